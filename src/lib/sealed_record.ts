/** A text sealed with AES-GCM: the nonce it was sealed with, and the ciphertext with its tag. */
export type SealedRecord = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/** The record's name is bound into the seal, so a record moved under another name fails to open. */
function boundTo(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

/**
 * Seals `value` under `key` for the record `name`. Every seal takes a fresh random nonce: GCM
 * under one key with a nonce used twice gives away the XOR of the two texts and lets anyone who
 * sees both forge records.
 */
export async function seal(key: CryptoKey, name: string, value: string): Promise<SealedRecord> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: boundTo(name) },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

/** The text of a record sealed for `name`; rejects when it was altered, moved or sealed under another key. */
export async function unseal(key: CryptoKey, name: string, record: SealedRecord): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: record.iv, additionalData: boundTo(name) },
    key,
    record.data,
  );
  return new TextDecoder().decode(plain);
}
