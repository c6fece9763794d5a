// Which web origins may call the interface from a browser and frame its pages. The word
// "loopback" stands for every http origin on this machine, whatever its port, because the
// browser tests serve the web build from a port chosen at random.

export const LOOPBACK = 'loopback';
export const DEFAULT_ALLOWED_ORIGINS = `http://localhost:8081,${LOOPBACK}`;

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-f:]+\](:\d{1,5})?$/;

export class OriginPolicy {
  private readonly exact: ReadonlySet<string>;
  private readonly loopback: boolean;

  constructor(setting: string) {
    const entries = setting
      .split(',')
      .map((entry) => entry.trim().toLowerCase())
      .filter((entry) => entry !== '');
    for (const entry of entries) {
      if (entry !== LOOPBACK && !ORIGIN.test(entry)) {
        throw new Error(
          `ALLOWED_ORIGINS: "${entry}" is not an origin such as http://localhost:8081`,
        );
      }
    }
    this.loopback = entries.includes(LOOPBACK);
    this.exact = new Set(entries.filter((entry) => entry !== LOOPBACK));
  }

  allows(origin: string): boolean {
    const normalized = origin.toLowerCase();
    return this.exact.has(normalized) || (this.loopback && LOOPBACK_ORIGIN.test(normalized));
  }

  /**
   * Sources for the pages' frame-ancestors directive. The directive's grammar has no IPv6
   * literals: browsers drop such a source with an error, so an app served from one cannot frame
   * the pages, and none is written.
   */
  frameAncestors(): string {
    const sources = ["'self'", ...[...this.exact].filter((origin) => !origin.includes('['))];
    if (this.loopback) sources.push('http://localhost:*', 'http://127.0.0.1:*');
    return sources.join(' ');
  }
}
