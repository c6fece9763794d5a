/*
 * Checks that a chart drawn in steps appears progressively: axis, then bars, then labels. Each
 * step but the last is inspected twice, once right after it is called and once after its promise
 * resolves, which separates starting a step from its drawing.
 */
import { offScreenDrawing } from './echart_view';

describe('a chart drawn off screen in steps', () => {
  it('draws each part at the frame after its step, and the step is over once it is drawn', async () => {
    const host = document.createElement('div');
    const steps = offScreenDrawing(
      host,
      [
        {
          animation: false,
          xAxis: { type: 'value' },
          yAxis: { type: 'category', data: ['Mon', 'Tue', 'Wed'] },
        },
        { series: [{ type: 'bar', data: [4, 5, 6], label: { show: false } }] },
        { series: [{ type: 'bar', data: [4, 5, 6], label: { show: true, formatter: 'bar {c}' } }] },
      ],
      { width: 320, height: 240 },
    );
    const seen: string[] = [];
    const look = () => {
      const texts = [...host.querySelectorAll('text')].map((text) => text.textContent);
      seen.push(
        [
          texts.includes('Tue') ? 'axis' : '',
          host.querySelectorAll('path').length > 6 ? 'bars' : '',
          texts.includes('bar 5') ? 'labels' : '',
        ]
          .filter(Boolean)
          .join('+') || 'nothing',
      );
    };
    for (const step of steps.slice(0, -1)) {
      // Called without awaiting, so the first look sees the host before the frame that draws this
      // part.
      const over = step();
      look();
      await over;
      look();
    }
    // The last step draws nothing new: once it resolves, no svg is left in the host.
    await steps[steps.length - 1]();
    expect(seen).toEqual([
      'nothing',
      'nothing',
      'nothing',
      'axis',
      'axis',
      'axis+bars',
      'axis+bars',
      'axis+bars+labels',
    ]);
    expect(host.querySelector('svg')).toBeNull();
  });
});
