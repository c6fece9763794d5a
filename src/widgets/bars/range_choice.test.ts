/*
 * Checks the date rules behind the range dialog without rendering anything. Taps are replayed
 * through chooseDay from an empty choice, and the result is read directly, as the range to save,
 * or as the mark of single days. The pickable limits and the month grid are checked on their own.
 * Days are built and printed in local time throughout, so the expected dates hold in any time
 * zone.
 */
import {
  chooseDay,
  isPickable,
  markOf,
  monthWeeks,
  pickedOf,
  type RangeChoice,
} from './range_choice';

/**
 * The time part matters: a bare date string is parsed as UTC and would fall on the day before in
 * zones west of it, while this form is local midnight.
 */
const day = (text: string) => new Date(`${text}T00:00`);
/**
 * An undefined date passes through as undefined, so a range without a last day can be compared
 * directly.
 */
const text = (date: Date | undefined) =>
  date &&
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Each tap gets the choice the previous one returned; no taps at all leave the empty choice.
 */
const tapped = (...days: string[]) =>
  days.reduce<RangeChoice>((choice, next) => chooseDay(choice, day(next)), {});

describe('choosing a range by taps', () => {
  it.each<[string, string[], string | undefined, string | undefined]>([
    ['one tap picks the first day', ['2026-12-10'], '2026-12-10', undefined],
    ['a second, later tap the last', ['2026-12-10', '2026-12-14'], '2026-12-10', '2026-12-14'],
    ['the same day twice: one day', ['2026-12-10', '2026-12-10'], '2026-12-10', '2026-12-10'],
    ['an earlier second tap starts again', ['2026-12-10', '2026-12-03'], '2026-12-03', undefined],
    [
      'a third tap starts a new range',
      ['2026-12-01', '2026-12-05', '2026-12-09'],
      '2026-12-09',
      undefined,
    ],
    ['across months', ['2026-11-28', '2026-12-02'], '2026-11-28', '2026-12-02'],
  ])('%s', (_case, taps, first, last) => {
    // In the third-tap case the 1st and 5th already form a whole range, so the 9th becomes a new
    // first day although it is later than both.
    const choice = tapped(...taps);
    expect([text(choice.first), text(choice.last)]).toEqual([first, last]);
  });

  it.each<[string, string[], [string, string] | undefined]>([
    ['nothing chosen saves nothing', [], undefined],
    ['a first day alone is that one day', ['2026-12-10'], ['2026-12-10', '2026-12-10']],
    ['a whole range is itself', ['2026-12-10', '2026-12-14'], ['2026-12-10', '2026-12-14']],
  ])('saving: %s', (_case, taps, range) => {
    const picked = pickedOf(tapped(...taps));
    expect(picked && [text(picked.first), text(picked.last)]).toEqual(range);
  });

  it('marks the ends, the days between and nothing else', () => {
    const choice = tapped('2026-12-10', '2026-12-13');
    const marks = ['09', '10', '11', '12', '13', '14'].map((date) =>
      markOf(choice, day(`2026-12-${date}`)),
    );
    expect(marks).toEqual(['none', 'first', 'inside', 'inside', 'last', 'none']);
    // A lone first day and a range that starts and ends on the same day are both marked 'only', so
    // no band is drawn beside them.
    expect(markOf(tapped('2026-12-10'), day('2026-12-10'))).toBe('only');
    expect(markOf(tapped('2026-12-10'), day('2026-12-11'))).toBe('none');
    expect(markOf(tapped('2026-12-10', '2026-12-10'), day('2026-12-10'))).toBe('only');
  });
});

describe('the days offered', () => {
  it('runs from the earliest to the latest day, both included', () => {
    const days = { earliest: day('2026-06-19'), latest: day('2026-12-16') };
    expect(
      ['2026-06-18', '2026-06-19', '2026-12-16', '2026-12-17'].map((date) =>
        isPickable(days, day(date)),
      ),
    ).toEqual([false, true, true, false]);
  });

  // The row count depends on the weekday of the 1st as well as on the length. August's 1st is a
  // Saturday, so its grid starts on 26 July and its sixth row on 30 August.
  it.each<[string, string, number, string[], string[]]>([
    // December 2026 starts on a Tuesday and ends on a Thursday.
    [
      'December 2026',
      '2026-12-16',
      5,
      ['', '', '1', '2', '3', '4', '5'],
      ['27', '28', '29', '30', '31', '', ''],
    ],
    // February 2026 starts on a Sunday and fills four whole weeks.
    [
      'February 2026',
      '2026-02-01',
      4,
      ['1', '2', '3', '4', '5', '6', '7'],
      ['22', '23', '24', '25', '26', '27', '28'],
    ],
    // August 2026 starts on a Saturday and needs six rows.
    [
      'August 2026',
      '2026-08-31',
      6,
      ['', '', '', '', '', '', '1'],
      ['30', '31', '', '', '', '', ''],
    ],
  ])('lays out %s in weeks from Sunday', (_case, inMonth, rows, firstWeek, lastWeek) => {
    const weeks = monthWeeks(day(inMonth));
    const dates = (week: (Date | null)[]) =>
      week.map((date) => (date ? String(date.getDate()) : ''));
    expect(weeks).toHaveLength(rows);
    expect(dates(weeks[0])).toEqual(firstWeek);
    expect(dates(weeks[weeks.length - 1])).toEqual(lastWeek);
    // Day 0 of the next month is the last day of this one, 31 for December, so the filled cells
    // must match the month's length.
    expect(weeks.flat().filter(Boolean)).toHaveLength(
      new Date(day(inMonth).getFullYear(), day(inMonth).getMonth() + 1, 0).getDate(),
    );
  });
});
