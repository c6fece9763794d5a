/*
 * Renders a track in a browser page with a real scroller and checks that a scroll writes the new
 * position into the element's own style while its children are not rendered again. Fake timers
 * drive the second half, where the layer given to a moving track is dropped after a rest.
 */
import { act } from 'react';
import { Text } from 'react-native';
import { renderWebPage } from '../../testing/render_web_page';
import { AxisScroller } from './axis_scroller';
import { AxisTrack } from './axis_track.web';

afterEach(() => jest.useRealTimers());

describe('AxisTrack in a browser', () => {
  it('follows every move by its transform without a render, and holds a layer only while moving', async () => {
    jest.useFakeTimers();
    const scroller = new AxisScroller();
    scroller.setLimits(2556, 300);
    scroller.scrollTo(40);
    let renders = 0;
    function Content() {
      renders += 1;
      return <Text>hours</Text>;
    }
    const { container } = await renderWebPage(
      <AxisTrack scroller={scroller} style={{ width: 2556 }}>
        <Content />
      </AxisTrack>,
    );
    const track = [...container.querySelectorAll<HTMLElement>('div')].find(
      (node) => node.style.width === '2556px',
    )!;
    // Placed where the axis stands, at rest: no layer for a track that only came into view.
    expect([track.style.transform, track.style.willChange]).toEqual(['translateX(-40px)', '']);

    const rendered = renders;
    // The last target lies past the end: with limits of 2556 and 300, x stops at 2556 - 300 =
    // 2256.
    for (const x of [100, 160, 5000]) act(() => scroller.scrollTo(x));
    expect([track.style.transform, track.style.willChange]).toEqual([
      'translateX(-2256px)',
      'transform',
    ]);
    expect(renders).toBe(rendered);

    // Outlasts the 300 ms that the track keeps its layer after the last move.
    act(() => jest.advanceTimersByTime(400));
    expect(track.style.willChange).toBe('');
  });
});
