import type { SecureStorage } from '../lib/secure_storage';

/** The protected storage of a device, held in memory: what tests put in place of the keystore. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** While set, every operation fails as a locked keystore does. */
  failing = false;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('The keystore is locked');
  }
}
