/**
 * @jest-environment node
 */
import { seal, unseal } from './sealed_record';

/**
 * Each call makes a different key, which the last test relies on; `false` makes it
 * non-extractable.
 */
const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/**
 * Hex text lets `toBe` compare contents; two separate buffers would differ by identity even with
 * equal bytes.
 */
const bytes = (buffer: ArrayBuffer | Uint8Array) =>
  Buffer.from(buffer as ArrayBuffer).toString('hex');

describe('sealed records', () => {
  it('seal the same value twice under two nonces and two ciphertexts, both opening to it', async () => {
    const key = await newKey();
    const value = JSON.stringify({ accessToken: 'Bearer abc', email: 'owner@shop.in' });
    const first = await seal(key, 'authToken', value);
    const second = await seal(key, 'authToken', value);
    expect(bytes(first.iv)).not.toBe(bytes(second.iv));
    expect(bytes(first.data)).not.toBe(bytes(second.data));
    expect(await unseal(key, 'authToken', first)).toBe(value);
    expect(await unseal(key, 'authToken', second)).toBe(value);
  });

  it('do not open under another name or another key', async () => {
    const key = await newKey();
    const record = await seal(key, 'kept:0', 'figures');
    // The name is authenticated along with the ciphertext, so the right key alone is not enough.
    await expect(unseal(key, 'kept:1', record)).rejects.toThrow();
    // The name is right this time, so only the key can cause the rejection.
    await expect(unseal(await newKey(), 'kept:0', record)).rejects.toThrow();
  });
});
