import { createCipheriv, createHmac, timingSafeEqual } from 'node:crypto';

export type LinkKind = 'bill' | 'closing';

const LINK_LIFETIME_SECONDS = 7 * 24 * 3600;
const HOUR_SECONDS = 3600;
const KIND_CODES: Readonly<Record<LinkKind, number>> = { bill: 1, closing: 2 };
const PAGE_PATHS: Readonly<Record<LinkKind, string>> = {
  bill: 'bill-preview',
  closing: 'closing-report',
};
const BLOCK_BYTES = 16;
const SIGNATURE_BYTES = 2 * BLOCK_BYTES;
const MAX_EXPIRES = 2 ** 48 - 1;
const TWO_32 = 2 ** 32;

/**
 * Page addresses opened without a bearer header carry a signature of what they show and until
 * when, so that nobody can reach another page by changing a number in the address.
 *
 * A list of bills names tens of thousands of pages, and one HMAC each cost more than writing the
 * list. AES under a key derived from the secret is a pseudorandom permutation, so its output on a
 * one-block input that nobody else can encrypt is a MAC of that block; each address is signed by
 * encrypting two blocks (its halves 0 and 1) that hold the kind of page, the expiry and the id,
 * which gives the 256 bits the addresses always carried, and a whole list is one cipher pass.
 */
export class LinkSigner {
  private readonly key: Buffer;

  constructor(secret: string) {
    this.key = createHmac('sha256', secret).update('tarnix page address key').digest();
  }

  /** The expiry is rounded up to the hour, so that a list asked for twice gives the same addresses. */
  static expiresFor(nowMs: number): number {
    return Math.ceil(nowMs / 1000 / HOUR_SECONDS) * HOUR_SECONDS + LINK_LIFETIME_SECONDS;
  }

  /** The signatures of pages of one kind and expiry, in the order of the ids. */
  signatures(kind: LinkKind, ids: readonly number[], expires: number): string[] {
    if (!Number.isSafeInteger(expires) || expires < 0 || expires > MAX_EXPIRES)
      throw new RangeError(`not an expiry: ${expires}`);
    const blocks = Buffer.alloc(ids.length * SIGNATURE_BYTES);
    ids.forEach((id, n) => {
      if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`not an id: ${id}`);
      for (const half of [0, 1]) {
        const at = n * SIGNATURE_BYTES + half * BLOCK_BYTES;
        blocks[at] = half;
        blocks[at + 1] = KIND_CODES[kind];
        blocks.writeUIntBE(expires, at + 2, 6);
        blocks.writeUInt32BE(Math.floor(id / TWO_32), at + 8);
        blocks.writeUInt32BE(id % TWO_32, at + 12);
      }
    });
    const cipher = createCipheriv('aes-256-ecb', this.key, null).setAutoPadding(false);
    const sealed = Buffer.concat([cipher.update(blocks), cipher.final()]);
    return ids.map((_, n) =>
      sealed.toString('base64url', n * SIGNATURE_BYTES, (n + 1) * SIGNATURE_BYTES),
    );
  }

  /** The signed tail of one page's address: "id/expires/signature". */
  sign(kind: LinkKind, id: number, nowMs = Date.now()): string {
    const expires = LinkSigner.expiresFor(nowMs);
    return `${id}/${expires}/${this.signatures(kind, [id], expires)[0] as string}`;
  }

  verify(
    kind: LinkKind,
    id: number,
    expires: number,
    signature: string,
    nowMs = Date.now(),
  ): boolean {
    if (expires * 1000 <= nowMs || expires > MAX_EXPIRES || !Number.isSafeInteger(id)) return false;
    const expected = Buffer.from(this.signatures(kind, [id], expires)[0] as string);
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

/** The page addresses named in one answer: one base, one expiry, signed a list at a time. */
export class PageAddresses {
  private readonly expires: number;

  constructor(
    private readonly signer: LinkSigner,
    private readonly base: string,
    nowMs = Date.now(),
  ) {
    this.expires = LinkSigner.expiresFor(nowMs);
  }

  of(kind: LinkKind, ids: readonly number[]): string[] {
    const signatures = this.signer.signatures(kind, ids, this.expires);
    const prefix = `${this.base}/${PAGE_PATHS[kind]}/`;
    return ids.map((id, n) => `${prefix}${id}/${this.expires}/${signatures[n] as string}`);
  }
}
