/** What the browser's session history offers that a framed page's bookkeeping needs. */
export type SessionHistory = { readonly length: number; go(delta: number): void };

/** If the frame does not report its way back in time, the page is closed all the same. */
export const frameReturnWaitMs = 1000;

/**
 * In a browser, every link followed inside a frame adds an entry to the one history of the
 * window, so that the browser's back would step through the framed pages and the app's own back
 * (one entry back) would land on a framed page, leaving the page's address in the bar. This keeps
 * count of the entries the frame added and closes the whole page at once: it goes back over the
 * frame's entries to the page's own, then closes the page, which takes the address back to where
 * the user was.
 *
 * A load that added no entry was a step through the frame's entries: the browser's back, which
 * then closes the page the same way.
 */
export class FrameHistory {
  private added = 0;
  private knownLength: number | null = null;
  private returning: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private attached = false;

  constructor(
    private readonly history: SessionHistory,
    private readonly closePage: () => void,
  ) {}

  /** Called on every load of the frame, the first one included. */
  readonly onFrameLoad = (): void => {
    if (this.closed || !this.attached) return;
    if (this.returning !== null) {
      this.finish();
      return;
    }
    const length = this.history.length;
    if (this.knownLength === null || length > this.knownLength) {
      if (this.knownLength !== null) this.added += length - this.knownLength;
      this.knownLength = length;
      return;
    }
    this.added = Math.max(0, this.added - 1);
    this.close();
  };

  /** The app's back: closes the page whatever the frame has visited. */
  readonly close = (): void => {
    if (this.closed || !this.attached || this.returning !== null) return;
    if (this.added === 0) {
      this.finish();
      return;
    }
    this.history.go(-this.added);
    this.added = 0;
    this.returning = setTimeout(() => this.finish(), frameReturnWaitMs);
  };

  /** While the page is shown; the returned function detaches it, after which nothing is closed. */
  readonly attach = (): (() => void) => {
    this.attached = true;
    return () => {
      this.attached = false;
      if (this.returning !== null) clearTimeout(this.returning);
      this.returning = null;
    };
  };

  private finish(): void {
    if (this.returning !== null) clearTimeout(this.returning);
    this.returning = null;
    this.closed = true;
    this.closePage();
  }
}
