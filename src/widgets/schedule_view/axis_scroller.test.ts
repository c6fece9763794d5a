/*
 * Checks the range arithmetic and who is told what: followers hear every position, subscribers
 * only a changed range. Most cases use a viewport of 263 px on an axis of 2,556, so the furthest
 * position is 2,293.
 */
import { AxisScroller, spanAround } from './axis_scroller';

describe('spanAround', () => {
  // The first two are whole because 2,556 is under three chunks of 1,183. In the last, 600 falls
  // in chunk 2, so the range runs from 1 × 263 to 4 × 263.
  it.each([
    ['a day at 1,280 px is laid out whole', 0, 1183, 2556, { from: 0, to: 2556 }],
    ['also when scrolled to its end', 1373, 1183, 2556, { from: 0, to: 2556 }],
    ['a day on a phone: its first chunk and the next', 0, 263, 2556, { from: -263, to: 526 }],
    ['a day on a phone, scrolled', 600, 263, 2556, { from: 263, to: 1052 }],
  ])('%s', (_, x, chunk, axisWidth, span) => {
    expect(spanAround(x, chunk, axisWidth)).toEqual(span);
  });

  it.each([
    [263, 2556],
    [200, 2556],
    [703, 17892],
  ])('holds the viewport (%i px of %i) wherever the axis is scrolled', (viewport, axisWidth) => {
    // Steps of 7 divide none of the chunks evenly, so the positions fall at shifting places within
    // them.
    for (let x = 0; x <= axisWidth - viewport; x += 7) {
      const { from, to } = spanAround(x, viewport, axisWidth);
      expect([from <= x, x + viewport <= to]).toEqual([true, true]);
    }
  });
});

describe('AxisScroller', () => {
  it('tells its followers every position, kept within the axis', () => {
    const scroller = new AxisScroller();
    scroller.setLimits(2556, 263);
    const seen: number[] = [];
    const stop = scroller.follow((x) => seen.push(x));
    scroller.scrollBy(100);
    scroller.scrollBy(-500);
    scroller.scrollTo(5000);
    stop();
    scroller.scrollTo(40);
    // The first 0 comes from `follow` itself; -500 and 5,000 are cut to the axis's ends, and 40
    // comes after `stop`.
    expect(seen).toEqual([0, 100, 0, 2556 - 263]);
  });

  it('announces the laid-out range only when it changes, as the same object until then', () => {
    const scroller = new AxisScroller();
    scroller.setLimits(2556, 263);
    const spans = [scroller.span()];
    scroller.subscribe(() => spans.push(scroller.span()));
    for (let x = 0; x <= 2556; x += 20) {
      scroller.scrollTo(x);
      expect(scroller.span()).toBe(spans[spans.length - 1]);
    }
    // One range for each chunk of 263 px the scroll entered, the last at 2,104 (it stops at
    // 2,293, the axis less a viewport), each from the chunk before it.
    expect(spans.map((span) => span.from)).toEqual([
      -263, 0, 263, 526, 789, 1052, 1315, 1578, 1841,
    ]);
  });

  it('lays out the whole axis until it knows the viewport, and a narrow one after', () => {
    const scroller = new AxisScroller();
    expect(scroller.span()).toEqual({ from: 0, to: Infinity });
    scroller.setLimits(2556, 0);
    // A viewport of 0 is raised to the smallest chunk, 200.
    expect(scroller.span()).toEqual({ from: -200, to: 400 });
  });
});
