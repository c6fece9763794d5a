/*
 * Checks the rules that pick the calendar's view and its entries. Sequences of taps and employee
 * choices are played through the view functions, and the final view and its highlighted button are
 * compared with a table. A second table runs `filteredData` over a small set of employees that
 * includes two of the same name, and a last test fixes the button labels.
 */
import type { CalendarEntry, CalendarResource, CalendarView } from './calendar_types';
import {
  filteredData,
  highlightedView,
  viewAfterAll,
  viewAfterMember,
  viewAfterTap,
  viewNames,
} from './view_rules';

/**
 * All entries share one hour, as the filter looks at resources and not at times. Without
 * `resourceIds` the entry belongs to nobody.
 */
const entry = (id: number, resourceIds?: number[]): CalendarEntry => ({
  id,
  start: new Date(2026, 11, 20, 10),
  end: new Date(2026, 11, 20, 11),
  subject: `entry ${id}`,
  isAllDay: false,
  resourceIds,
});

const asha: CalendarResource = { displayName: 'Asha Rao', id: 4 };
/**
 * Same name as `asha` under another id, so the order of the list decides which of them a name
 * selects.
 */
const twin: CalendarResource = { displayName: 'Asha Rao', id: 8 };
/**
 * The trailing blank is part of the name, and the filter compares names exactly, so "Ravi" without
 * it would find nobody.
 */
const ravi: CalendarResource = { displayName: 'Ravi ', id: 2 };
/**
 * Entry 4 lists 8 before 4, so it counts for `twin` and not for `asha`. Entry 5 appears just when
 * no member is selected.
 */
const entries = [entry(1, [4]), entry(2, [8]), entry(3, [2]), entry(4, [8, 4]), entry(5)];

/**
 * Each kind of step has its own key, which `play` tests with `in` to tell them apart.
 */
type Step = { tap: CalendarView } | { member: string } | { all: true };

/** Plays the user's steps on the calendar's two pieces of state, as the calendar does. */
function play(initial: CalendarView, steps: Step[]) {
  let view = initial;
  let member: string | null = null;
  for (const step of steps) {
    // The tap rule needs to know whether a member is selected at that moment, so an earlier member
    // step changes what the same tap gives.
    if ('tap' in step) view = viewAfterTap(step.tap, member !== null);
    else if ('member' in step) {
      // The member stays selected through later taps until an "all" step clears it.
      member = step.member;
      view = viewAfterMember(view);
    } else {
      member = null;
      view = viewAfterAll(view);
    }
  }
  return { view, highlighted: highlightedView(view), member };
}

describe('the view and filter rules', () => {
  // Columns are the title, starting view, steps, final view and highlighted button. From the
  // month, choosing a member keeps "month"; tapping "timelineDay" then gives "week", highlighted
  // as "timelineDay".
  it.each<[string, CalendarView, Step[], CalendarView, CalendarView]>([
    [
      'a member from the day timeline shows the week',
      'timelineDay',
      [{ member: 'Asha Rao' }],
      'week',
      'timelineDay',
    ],
    [
      '"Day View" with a member keeps the week',
      'timelineDay',
      [{ member: 'Asha Rao' }, { tap: 'timelineDay' }],
      'week',
      'timelineDay',
    ],
    [
      '"Day View" tapped later with a member gives the week',
      'month',
      [{ member: 'Asha Rao' }, { tap: 'timelineDay' }],
      'week',
      'timelineDay',
    ],
    [
      '"All" from the week goes back to the day timeline',
      'timelineDay',
      [{ member: 'Asha Rao' }, { all: true }],
      'timelineDay',
      'timelineDay',
    ],
    [
      '"All" from the month keeps the month',
      'month',
      [{ member: 'Asha Rao' }, { all: true }],
      'month',
      'month',
    ],
    [
      '"All" from the schedule keeps the schedule',
      'timelineDay',
      [{ member: 'Asha Rao' }, { tap: 'schedule' }, { all: true }],
      'schedule',
      'schedule',
    ],
    ['a member from the month keeps the month', 'month', [{ member: 'Ravi ' }], 'month', 'month'],
    [
      'without a member "Day View" is the day timeline',
      'schedule',
      [{ tap: 'timelineDay' }],
      'timelineDay',
      'timelineDay',
    ],
  ])('%s', (_, initial, steps, view, highlighted) => {
    // `toMatchObject` leaves the `member` that `play` also returns out of the comparison.
    expect(play(initial, steps)).toMatchObject({ view, highlighted });
  });

  // Columns are the title, selected member, employees, expected entry ids and whether rows remain.
  // "Asha Rao" with `asha` first means id 4 and entry 1; with `twin` first it means id 8 and
  // entries 2 and 4.
  it.each<[string, string | null, readonly CalendarResource[] | null, number[], boolean]>([
    ['no member: everything, with the rows', null, [asha, ravi], [1, 2, 3, 4, 5], true],
    ['a member: its entries by first resource, no rows', 'Ravi ', [asha, ravi], [3], false],
    ['duplicate names pick the first of them', 'Asha Rao', [asha, twin, ravi], [1], false],
    ['the other order picks the other one', 'Asha Rao', [twin, asha, ravi], [2, 4], false],
    ['a name no longer in the list shows nothing', 'Meena', [asha], [], false],
    ['no resources at all', null, null, [1, 2, 3, 4, 5], false],
  ])('%s', (_, member, resources, ids, rows) => {
    const data = filteredData(entries, resources, member);
    expect(data.entries.map((e) => e.id)).toEqual(ids);
    expect(data.resources !== null).toBe(rows);
  });

  // "Day View" and "Day View " differ by the blank alone, so trimming the labels would make two
  // views read the same.
  it('labels the views in the app’s words, the week view with its trailing blank', () => {
    expect(viewNames).toEqual({
      timelineMonth: 'Timeline Month View',
      schedule: 'Schedule View',
      month: 'Month View',
      timelineWeek: 'Week View',
      timelineDay: 'Day View',
      week: 'Day View ',
    });
  });
});
