/*
 * Renders the whole calendar on a fake clock and checks what a user sees: the period title, the
 * selected day, the empty note and the now line. Each rendering test goes through calendarAt,
 * which sets the clock before anything reads it, and then acts through press, which also lets the
 * calendar's delayed rebuild run. The controller is a real one, so the tests cover its work
 * together with the view's. Real timers come back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderPage } from '../../testing/render_page';
import { CalendarController } from './calendar_controller';
import { openingDate } from './calendar_period';
import type { CalendarEntry, CalendarView, EntryBuilder } from './calendar_types';
import { ScheduleView } from './schedule_view';

/**
 * Lasts 45 minutes unless told otherwise and belongs to resource 4, the one employee calendarAt
 * passes in.
 */
const entry = (id: number, start: Date, minutes = 45): CalendarEntry => ({
  id,
  start,
  end: new Date(start.getTime() + minutes * 60_000),
  subject: `entry ${id}`,
  isAllDay: false,
  resourceIds: [4],
});

const builder: EntryBuilder = (_, details) => <Text>{details.entries[0]?.subject}</Text>;

/** The calendar at a fixed moment of the device's clock, so that no test depends on the hour. */
async function calendarAt(
  now: Date,
  view: CalendarView,
  entries: readonly CalendarEntry[] = [],
  views: readonly CalendarView[] = ['timelineDay', 'month', 'schedule'],
) {
  // Must come before the render, since the view reads the current time while it first renders.
  // With advanceTimers the fake clock still moves along with real time, so awaited queries and
  // timers can finish.
  jest.useFakeTimers({ now, advanceTimers: true });
  const controller = new CalendarController(view);
  await renderPage(
    <ScheduleView
      dataSource={entries}
      resources={[{ displayName: 'Asha Rao', id: 4 }]}
      entryBuilder={builder}
      scheduleRowHeight={142}
      agendaRowHeight={142}
      controller={controller}
      allowedViews={views}
      emptyText="No appointments"
    />,
  );
  return controller;
}

const period = () => screen.getByTestId('calendar-period');

/** A press, and the calendar's rebuild that follows the controller's change. */
async function press(role: 'button' | 'tab', name: string) {
  await fireEvent.press(screen.getByRole(role, { name }));
  // The view answers a controller change in a zero-delay timeout. Without this step the assertions
  // after a press could still see the old period.
  await act(() => jest.advanceTimersByTimeAsync(1));
}

afterEach(() => jest.useRealTimers());

describe('openingDate', () => {
  // The opening time is twenty minutes back, but not past midnight: 10:15 gives 09:55 and 00:25
  // gives 00:05, while 00:10 would give 23:50 of the day before and so stops at 00:00. Months
  // count from zero, so 11 is December.
  it.each([
    [new Date(2026, 11, 21, 10, 15), new Date(2026, 11, 21, 9, 55)],
    [new Date(2026, 11, 21, 0, 25), new Date(2026, 11, 21, 0, 5)],
    [new Date(2026, 11, 21, 0, 10), new Date(2026, 11, 21, 0, 0)],
    [new Date(2026, 11, 21, 0, 0), new Date(2026, 11, 21, 0, 0)],
    [new Date(2026, 11, 20, 23, 50), new Date(2026, 11, 20, 23, 30)],
  ])('opens at %p on %p: never the day before', (now, opened) => {
    expect(openingDate(now)).toEqual(opened);
  });
});

describe('ScheduleView', () => {
  it('opens the day just begun at 00:10, not the day before', async () => {
    const controller = await calendarAt(new Date(2026, 11, 21, 0, 10), 'timelineDay');
    expect(period()).toHaveTextContent('Dec 21, 2026');
    expect(controller.displayDate).toEqual(new Date(2026, 11, 21));
  });

  // Twelve steps cross the year's end in both views: 21 December plus twelve days is 2 January,
  // and December plus twelve months is the next December.
  it.each<[CalendarView, string, string]>([
    ['timelineDay', 'Jan 2, 2027', 'Dec 21, 2026'],
    ['month', 'Dec 2027', 'Dec 2026'],
  ])('in the %s view, "Today" comes back after twelve steps on', async (view, away, today) => {
    await calendarAt(new Date(2026, 11, 21, 10, 15), view);
    for (let step = 0; step < 12; step += 1) {
      await press('button', 'Next');
    }
    expect(period()).toHaveTextContent(away);
    await press('button', 'Today');
    expect(period()).toHaveTextContent(today);
  });

  it('"Today" selects today in the month, with its agenda under a heading of its day', async () => {
    await calendarAt(new Date(2026, 11, 21, 10, 15), 'month', [
      entry(1, new Date(2026, 11, 21, 11)),
    ]);
    expect(screen.getByRole('heading', { name: 'Monday, December 21, 2026' })).toBeOnTheScreen();
    // Moves the selection away first, so that the last check can pass only if "Today" itself
    // selects the 21st again.
    await press('button', 'Friday, December 11');
    expect(screen.getByRole('heading', { name: 'Friday, December 11, 2026' })).toBeOnTheScreen();
    await press('button', 'Today');
    // The count in the label comes from the single entry given above, and aria-pressed is what
    // marks the selected day.
    expect(screen.getByRole('button', { name: 'Monday, December 21, 1 entries' })).toHaveProp(
      'aria-pressed',
      true,
    );
  });

  it('carries a day tapped in the month to the day view', async () => {
    await calendarAt(new Date(2026, 11, 21, 10, 15), 'month');
    // The tap changes the selected day within the month; the day view then has to open on the 11th
    // rather than on today.
    await press('button', 'Friday, December 11');
    await press('tab', 'Day View');
    expect(await screen.findByTestId('timeline')).toBeOnTheScreen();
    expect(period()).toHaveTextContent('Dec 11, 2026');
  });

  it.each<[CalendarView, string]>([
    ['timelineDay', 'timeline'],
    ['month', 'month-grid'],
    ['schedule', 'schedule-list'],
  ])('says so when the %s view has nothing to show', async (view, shown) => {
    // Entries on other days only: the day, the month's selected day and the list are empty.
    await calendarAt(new Date(2026, 11, 21, 10, 15), view, []);
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.getByText('No appointments')).toBeOnTheScreen();
  });

  // The entry lies at 11:00 on the fake clock's own day, which is both the day the timeline opens
  // on and the day the month selects.
  it.each<[CalendarView, string]>([
    ['timelineDay', 'timeline'],
    ['month', 'month-grid'],
  ])('says nothing of the kind when the %s view has an entry', async (view, shown) => {
    await calendarAt(new Date(2026, 11, 21, 10, 15), view, [entry(1, new Date(2026, 11, 21, 11))]);
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByText('No appointments')).toBeNull();
  });

  it('draws the now line in the day view while now is among its hours', async () => {
    await calendarAt(new Date(2026, 11, 21, 10, 15), 'timelineDay');
    expect(screen.getAllByTestId('now-line').length).toBeGreaterThan(0);
    // The next day is the 22nd while the clock stays on the 21st, so no place on its axis stands
    // for now.
    await press('button', 'Next');
    expect(screen.queryAllByTestId('now-line')).toHaveLength(0);
  });

  it('draws no now line before the first hour the day view shows', async () => {
    // The day's axis starts at 06:00, so 00:10 falls on the displayed day but in hours without a
    // slot.
    await calendarAt(new Date(2026, 11, 21, 0, 10), 'timelineDay');
    expect(await screen.findByTestId('timeline')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('now-line')).toHaveLength(0);
  });
});
