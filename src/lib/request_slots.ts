/**
 * At most `size` tasks run at once; the rest wait their turn in the order they came. A task whose
 * signal is aborted while it waits leaves the queue and never starts. A finished task hands its
 * slot straight to the next in line, so that no newcomer slips in between.
 */
export class RequestSlots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private _most = 0;

  constructor(readonly size: number) {}

  /** The most tasks that ran together so far. */
  get most(): number {
    return this._most;
  }

  async run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (this.running < this.size) this.running++;
    else await this.turn(signal);
    this._most = Math.max(this._most, this.running);
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  private turn(signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const go = () => {
        signal?.removeEventListener('abort', leave);
        resolve();
      };
      const leave = () => {
        const index = this.waiting.indexOf(go);
        if (index >= 0) this.waiting.splice(index, 1);
        reject(signal?.reason ?? new Error('Aborted'));
      };
      if (signal?.aborted) return leave();
      signal?.addEventListener('abort', leave, { once: true });
      this.waiting.push(go);
    });
  }
}
