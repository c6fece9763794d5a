/*
 * Drives the history bookkeeping with a fake session history, where a link lengthens the history
 * and a step does not. Going back is only recorded, so each test reports the frame's resulting
 * load itself, or withholds it to reach the timeout.
 */
import { FrameHistory, frameReturnWaitMs } from './frame_history';

/** The window's history as the frame's loads leave it: a link adds an entry, a step adds none. */
function framedPage() {
  const history = {
    length: 4,
    steps: [] as number[],
    go: (delta: number) => history.steps.push(delta),
  };
  let closed = 0;
  const frame = new FrameHistory(history, () => closed++);
  // Loads are ignored until the page is attached, so this comes before the first one.
  frame.attach();
  // The first load only records the starting length of 4; it is not counted as a link.
  frame.onFrameLoad();
  return {
    frame,
    history,
    closed: () => closed,
    followLink: () => {
      history.length++;
      frame.onFrameLoad();
    },
    /** The browser's back or the return the page asked for: the frame shows an earlier page. */
    stepInFrame: () => frame.onFrameLoad(),
  };
}

describe('FrameHistory', () => {
  it.each([
    [0, []],
    [1, [-1]],
    [3, [-3]],
  ])("after %i links, the app's back goes back over them, then closes the page", (links, steps) => {
    const page = framedPage();
    for (let i = 0; i < links; i++) page.followLink();
    page.frame.close();
    expect(page.history.steps).toEqual(steps);
    // With no links the page closes at once; otherwise it waits for the frame to report its
    // return.
    expect(page.closed()).toBe(links === 0 ? 1 : 0);
    if (links > 0) page.stepInFrame();
    expect(page.closed()).toBe(1);
    // A closed page ignores further closes and loads, so the count stays at 1.
    page.frame.close();
    page.stepInFrame();
    expect(page.closed()).toBe(1);
  });

  // Three links take the length from 4 to 7. The browser's back then loads without lengthening it,
  // which leaves two entries to go back over; after one link none are left, and the page closes
  // directly.
  it.each([
    [1, []],
    [3, [-2]],
  ])("after %i links, the browser's back closes the whole page", (links, steps) => {
    const page = framedPage();
    for (let i = 0; i < links; i++) page.followLink();
    page.stepInFrame();
    expect(page.history.steps).toEqual(steps);
    if (steps.length > 0) {
      expect(page.closed()).toBe(0);
      page.stepInFrame();
    }
    expect(page.closed()).toBe(1);
  });

  it('closes the page even when the frame does not report its return', () => {
    jest.useFakeTimers();
    try {
      const page = framedPage();
      page.followLink();
      page.frame.close();
      // The page must stay open until the full wait has passed, then close on the last
      // millisecond.
      jest.advanceTimersByTime(frameReturnWaitMs - 1);
      expect(page.closed()).toBe(0);
      jest.advanceTimersByTime(1);
      expect(page.closed()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes nothing once the page has gone by other means', () => {
    const history = { length: 2, go: jest.fn() };
    const closePage = jest.fn();
    const frame = new FrameHistory(history, closePage);
    const detach = frame.attach();
    frame.onFrameLoad();
    // From here on, neither a load nor a close may touch the history or the page.
    detach();
    frame.onFrameLoad();
    frame.close();
    expect(closePage).not.toHaveBeenCalled();
    expect(history.go).not.toHaveBeenCalled();
  });
});
