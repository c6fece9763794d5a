/*
 * Checks the texts, trend and arrow that compareFigures derives from two values, and the rounding
 * beneath them. The cases gather at the edges: halves, changes below half a percent, a previous 0,
 * and values whose difference or ratio overflows.
 */
import { compareFigures, roundHalfAwayFromZero } from './dashboard_figure';

describe('compareFigures', () => {
  // Columns after the title: name, current, previous, then the four expected results. Trend and
  // arrow follow the unrounded change, so 99.6 against 100 shows "0 %" yet falls. For the header
  // example, 1230.6 / 14000 is about 8.79 %, shown as "9 %".
  it.each([
    [
      'a previous 0, whatever the current value',
      'Total Sales',
      500,
      0,
      '₹ 500',
      '0 %',
      'flat',
      'up',
    ],
    ['a fall of 0.4 %', 'Total Sales', 99.6, 100, '₹ 100', '0 %', 'fall', 'down'],
    ['a rise of 0.4 %', 'Total Sales', 100.4, 100, '₹ 100', '0 %', 'rise', 'up'],
    ['no change', 'Total Sales', 100, 100, '₹ 100', '0 %', 'flat', 'up'],
    ['a fall from 200 to 50', 'Group Sale', 50, 200, '₹ 50', '75 %', 'fall', 'down'],
    ['a rise from 50 to 200', 'Return Amount', 200, 50, '₹ 200', '300 %', 'rise', 'up'],
    ['a current value of 2.5', 'Total Sales', 2.5, 2.5, '₹ 3', '0 %', 'flat', 'up'],
    ['a current value of -2.5', 'Total Sales', -2.5, -2.5, '₹ -3', '0 %', 'flat', 'up'],
    ['a count shown without the sign', 'Bills', 41, 40, '41', '3 %', 'rise', 'up'],
    ['points shown without the sign', 'Loyalty', 12.5, 10, '13', '25 %', 'rise', 'up'],
    ['the example of a header', 'Total Sales', 15230.6, 14000, '₹ 15231', '9 %', 'rise', 'up'],
    ['a change of exactly 2.5 %', 'Total Sales', 102.5, 100, '₹ 103', '3 %', 'rise', 'up'],
    ['a change too large for any number', 'Bills', 1e308, -1e308, '1e+308', '0 %', 'flat', 'up'],
    ['a ratio too large for any number', 'Bills', 1e300, 1e-300, '1e+300', '0 %', 'flat', 'up'],
  ])('shows %s', (_, name, current, previous, valueText, changeText, trend, arrow) => {
    expect(compareFigures({ name, value: current }, { name, value: previous })).toEqual({
      valueText,
      changeText,
      trend,
      arrow,
    });
  });

  it('never shows negative zero', () => {
    // Here -1 * 0 gives -0, which === cannot tell from 0 but Object.is can.
    expect(roundHalfAwayFromZero(-0.4)).toBe(0);
    expect(Object.is(roundHalfAwayFromZero(-0.4), -0)).toBe(false);
  });
});
