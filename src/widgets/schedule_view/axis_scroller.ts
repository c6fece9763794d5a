/** The smallest horizontal step after which the timeline lays out a new range of time. */
const minChunk = 200;

/** A horizontal range of the time axis, in pixels from its start. */
export type AxisSpan = { readonly from: number; readonly to: number };

/**
 * The range laid out when the axis is scrolled to `x`: the chunk `x` falls in and one chunk
 * either side, so that a viewport no wider than a chunk stays inside it. An axis hardly wider
 * is laid out whole: a new range would hold the same entries and only cost a render.
 */
export function spanAround(x: number, chunk: number, axisWidth: number): AxisSpan {
  if (axisWidth <= 3 * chunk) return { from: 0, to: axisWidth };
  const index = Math.floor(x / chunk);
  return { from: (index - 1) * chunk, to: (index + 2) * chunk };
}

/**
 * The sideways position of a timeline's time axis. The tracks that follow it are told every
 * position and move themselves, outside React; the laid-out range is announced only when it
 * changes.
 */
export class AxisScroller {
  private x = 0;
  private max = 0;
  private axisWidth = 0;
  private chunk = minChunk;
  // Until the timeline knows its width, the whole axis: the first rows are drawn with their
  // entries, however wide the timeline turns out.
  private shown: AxisSpan = { from: 0, to: Infinity };
  private dragStart = 0;
  private followers = new Set<(x: number) => void>();
  private listeners = new Set<() => void>();

  setLimits(axisWidth: number, viewport: number): void {
    this.axisWidth = axisWidth;
    this.max = Math.max(0, axisWidth - viewport);
    this.chunk = Math.max(viewport, minChunk);
    this.scrollTo(this.x);
  }

  get position(): number {
    return this.x;
  }

  scrollTo(x: number): void {
    this.x = Math.max(0, Math.min(x, this.max));
    this.followers.forEach((follower) => follower(this.x));
    const next = spanAround(this.x, this.chunk, this.axisWidth);
    if (next.from !== this.shown.from || next.to !== this.shown.to) {
      this.shown = next;
      this.listeners.forEach((listener) => listener());
    }
  }

  scrollBy(delta: number): void {
    this.scrollTo(this.x + delta);
  }

  beginDrag(): void {
    this.dragStart = this.x;
  }

  drag(dx: number): void {
    this.scrollTo(this.dragStart - dx);
  }

  /** Calls `follower` with the position now and at every move, until the returned function. */
  follow(follower: (x: number) => void): () => void {
    this.followers.add(follower);
    follower(this.x);
    return () => this.followers.delete(follower);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The laid-out range; the same object until the range changes. */
  span = (): AxisSpan => this.shown;
}
