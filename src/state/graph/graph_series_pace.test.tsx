import { act, renderHook } from '@testing-library/react-native';
import { GraphSeriesFill, type FetchPoint } from './graph_fill';
import { barsGapMs, usePacedSnapshot } from './graph_series_pace';

type Held = { resolve: (values: number[]) => void; reject: (error: Error) => void };

/** A daily fill whose point answers the test gives, oldest request first, drawing at once. */
function heldFill() {
  const held: Held[] = [];
  const fetchPoint: FetchPoint = () =>
    new Promise<readonly number[]>((resolve, reject) => held.push({ resolve, reject }));
  const fill = new GraphSeriesFill(1, new Date(2026, 11, 16, 10), fetchPoint, undefined, {
    now: () => 0,
    nextFrame: (draw) => draw(),
  });
  const answer = async (count: number, outcome: 'loaded' | 'failed' = 'loaded') => {
    await act(async () => {
      for (const call of held.splice(0, count)) {
        if (outcome === 'loaded') call.resolve([1]);
        else call.reject(new Error('down'));
      }
    });
  };
  return { fill, held, answer };
}

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the chart takes points in at most every gap while they arrive, and all at once at the end', async () => {
  const { fill, held, answer } = heldFill();
  const { result } = await renderHook(() => usePacedSnapshot(fill));
  let stop = () => {};
  await act(async () => void (stop = fill.start()));

  await answer(2);
  expect(result.current.live.loaded).toBe(2);
  expect(result.current.drawn.loaded).toBe(0);
  await answer(3);
  await wait(barsGapMs - 1);
  expect(result.current.drawn.loaded).toBe(0);
  await wait(1);
  expect(result.current.drawn.loaded).toBe(5);

  // The next gap starts with the next point, not with the last drawing.
  await wait(barsGapMs * 2);
  await answer(4);
  expect(result.current.drawn.loaded).toBe(5);
  await wait(barsGapMs);
  expect(result.current.drawn.loaded).toBe(9);

  // Answers go on arriving as requests free up; the last settles the chart without a wait.
  while (held.length > 1) await answer(held.length - 1);
  await answer(1, 'failed');
  expect(result.current.live).toMatchObject({ loaded: 59, failed: 1 });
  expect(result.current.drawn).toBe(result.current.live);

  // Opened again: the failed point is asked for, and the chart keeps its 59 bars meanwhile.
  stop();
  await act(async () => void fill.start());
  expect(result.current.live).toMatchObject({ loaded: 59, failed: 0 });
  expect(result.current.drawn).toMatchObject({ loaded: 59, failed: 1 });
  await answer(1);
  expect(result.current.drawn).toMatchObject({ loaded: 60, failed: 0 });
});

test('a fill already settled is drawn whole at once', async () => {
  const { fill, held, answer } = heldFill();
  fill.start();
  while (held.length > 0) await answer(held.length);

  const { result } = await renderHook(() => usePacedSnapshot(fill));
  expect(result.current.drawn).toMatchObject({ loaded: 60, failed: 0 });
});
