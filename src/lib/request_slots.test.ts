/*
 * Checks the queue of `RequestSlots` with tasks that block on gates, so the test decides when each
 * slot frees. Between moves it waits for pending promise work to finish, then looks at which tasks
 * have started.
 */
import { RequestSlots } from './request_slots';

/** A task that finishes when told to, counting how many run at once. */
function gate() {
  let open: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open: () => open() };
}

/**
 * A timer runs only after the queued promise callbacks, so every task that can start has done so.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('request slots', () => {
  it('never runs more than its size at once, and starts the waiting in order', async () => {
    const slots = new RequestSlots(2);
    const gates = Array.from({ length: 5 }, gate);
    const started: number[] = [];
    const runs = gates.map((each, index) =>
      slots.run(async () => {
        started.push(index);
        await each.done;
        return index;
      }),
    );
    await settle();
    expect(started).toEqual([0, 1]);
    gates[1].open();
    await settle();
    // A newcomer arriving as a slot frees waits behind those already in line.
    const late = slots.run(async () => {
      started.push(99);
      return 99;
    });
    await settle();
    expect(started).toEqual([0, 1, 2]);
    gates.forEach((each) => each.open());
    expect(await Promise.all([...runs, late])).toEqual([0, 1, 2, 3, 4, 99]);
    expect(started).toEqual([0, 1, 2, 3, 4, 99]);
    expect(slots.most).toBe(2);
  });

  it('drops a waiting task whose signal is aborted, and frees the slot of a failed one', async () => {
    const slots = new RequestSlots(1);
    const first = gate();
    const running = slots.run(async () => {
      await first.done;
      throw new Error('refused');
    });
    const controller = new AbortController();
    const task = jest.fn(async () => 'never');
    const dropped = slots.run(task, controller.signal);
    const next = slots.run(async () => 'next');
    // The task is still waiting here, so the abort takes it out of the line and rejects its
    // promise; the slot later goes to `next`.
    controller.abort();
    await expect(dropped).rejects.toBeDefined();
    first.open();
    await expect(running).rejects.toThrow('refused');
    expect(await next).toBe('next');
    expect(task).not.toHaveBeenCalled();
    // Had the failed task or the dropped one kept the only slot, this call would wait forever.
    expect(await slots.run(async () => 'free again')).toBe('free again');
  });
});
