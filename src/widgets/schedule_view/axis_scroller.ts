import { Animated } from 'react-native';

/** The smallest horizontal step after which the timeline lays out a new range of time. */
const minChunk = 200;

/**
 * The sideways position of a timeline's time axis. Moving it changes only a transform; the
 * laid-out range (one viewport either side of the current one) is announced when it changes.
 */
export class AxisScroller {
  readonly translate = new Animated.Value(0);
  private x = 0;
  private max = 0;
  private chunk = minChunk;
  private index = 0;
  private dragStart = 0;
  private listeners = new Set<() => void>();

  static chunkOf(viewport: number): number {
    return Math.max(viewport, minChunk);
  }

  setLimits(axisWidth: number, viewport: number): void {
    this.max = Math.max(0, axisWidth - viewport);
    this.chunk = AxisScroller.chunkOf(viewport);
  }

  get position(): number {
    return this.x;
  }

  scrollTo(x: number): void {
    this.x = Math.max(0, Math.min(x, this.max));
    this.translate.setValue(-this.x);
    const index = Math.floor(this.x / this.chunk);
    if (index !== this.index) {
      this.index = index;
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

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  windowIndex = (): number => this.index;
}
