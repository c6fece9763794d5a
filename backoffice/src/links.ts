import { createHmac, timingSafeEqual } from 'node:crypto';

export type LinkKind = 'bill' | 'closing';

const LINK_LIFETIME_SECONDS = 7 * 24 * 3600;
const HOUR_SECONDS = 3600;

/**
 * Page addresses opened without a bearer header carry an HMAC of what they show and until when,
 * so that nobody can reach another bill by changing a number in the address.
 */
export class LinkSigner {
  constructor(private readonly secret: string) {}

  private signature(kind: LinkKind, id: number, expires: number): string {
    return createHmac('sha256', this.secret).update(`${kind}:${id}:${expires}`).digest('base64url');
  }

  /** The expiry is rounded up to the hour, so that a list asked for twice gives the same addresses. */
  sign(kind: LinkKind, id: number, nowMs = Date.now()): string {
    const expires = Math.ceil(nowMs / 1000 / HOUR_SECONDS) * HOUR_SECONDS + LINK_LIFETIME_SECONDS;
    return `${id}/${expires}/${this.signature(kind, id, expires)}`;
  }

  verify(
    kind: LinkKind,
    id: number,
    expires: number,
    signature: string,
    nowMs = Date.now(),
  ): boolean {
    if (expires * 1000 <= nowMs) return false;
    const expected = Buffer.from(this.signature(kind, id, expires));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}
