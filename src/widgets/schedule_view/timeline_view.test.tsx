/*
 * Renders the day timeline with forty employee rows and checks how much of it gets built. The
 * timeline starts with a size of zero, so a test renders it, fires a layout event with a width and
 * height, and then reads the rows and tiles on screen. The first group looks at the rows and hours
 * built for a given size and scroll offset; the second logs tile builds against commits to see how
 * a scroll's new rows are spread out.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { renderPage } from '../../testing/render_page';
import type { BuildContext } from '../controls/build_context';
import { CalendarController } from './calendar_controller';
import type { CalendarEntry, CalendarResource, EntryBuilder } from './calendar_types';
import { TimelineView } from './timeline_view';

// Monday 21 December 2026.
const at = (hour: number, minute = 0) => new Date(2026, 11, 21, hour, minute);

/** Forty employees; each has one appointment, at 07:00, and employee 10 a second at 23:00. */
const resources: CalendarResource[] = Array.from({ length: 40 }, (_, i) => ({
  id: i,
  displayName: `Employee ${i}`,
}));
/**
 * Lasts 45 minutes and belongs to a single employee. The subject carries the id, so a tile's text
 * tells which entry it drew.
 */
const entry = (id: number, resource: number, start: Date): CalendarEntry => ({
  id,
  start,
  end: new Date(start.getTime() + 45 * 60_000),
  subject: `entry ${id}`,
  isAllDay: false,
  resourceIds: [resource],
});
/**
 * Ids 0 to 39 equal their employee's id, so "entry 6" is in the row of Employee 6. Id 100 lies
 * outside that range and cannot clash.
 */
const entries = [...resources.map((r) => entry(r.id, r.id, at(7))), entry(100, 10, at(23))];

/**
 * Draws the subject as the tile's one text child, which lets a test read it back through
 * `props.children`.
 */
const builder: EntryBuilder = (_, details) => <Text>{details.entries[0]?.subject}</Text>;
const context: BuildContext = {
  showProgressDialog: () => () => undefined,
  showFloatingMessage: () => undefined,
};

/** One row is 115 px high: one lane of 107 and its padding. */
const rowHeight = 115;

/**
 * The clock is faked before the controller and the view are made, so that both start at 06:30,
 * close to the 07:00 entries. `advanceTimers` keeps the fake clock moving with real time, so that
 * waiting on timers does not hang.
 */
async function timeline(width: number, height: number) {
  jest.useFakeTimers({ now: at(6, 30), advanceTimers: true });
  const controller = new CalendarController('timelineDay', at(6, 30));
  await renderPage(
    <TimelineView
      view="timelineDay"
      controller={controller}
      data={{ entries, resources }}
      builder={builder}
      context={context}
      emptyText="No appointments"
    />,
  );
  // Supplies the size that the test renderer does not compute; until then the view holds a height
  // and width of zero.
  await fireEvent.layout(screen.getByTestId('timeline'), { width, height });
}

/**
 * Names of the employees whose rows exist now, in tree order. Entry subjects start with "entry",
 * so the pattern matches just the name in each row.
 */
const builtRows = () =>
  screen
    .getAllByTestId('timeline-row')
    .map((row) => within(row).getByText(/^Employee/).props.children);

// Puts the real clock back even when a test fails, as each test here fakes it.
afterEach(() => jest.useRealTimers());

describe('TimelineView', () => {
  it('builds only the rows in view and a band below them, not all forty', async () => {
    // Four rows fit exactly, 460 px. The bounds below leave the size of the extra band open, as
    // long as fewer than ten rows are built.
    await timeline(1280, 4 * rowHeight);
    const rows = builtRows();
    expect(rows[0]).toBe('Employee 0');
    expect(rows.length).toBeGreaterThanOrEqual(4);
    expect(rows.length).toBeLessThan(10);
  });

  it('builds the rows a scroll down brings into view, and lets go of those it leaves', async () => {
    await timeline(1280, 4 * rowHeight);
    const list = screen.getByLabelText("Employees' appointments");
    // An offset of 20 × 115 = 2300 px puts Employee 20 at the top and Employee 23 last in view.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 20 * rowHeight } } });
    const rows = builtRows();
    expect(rows).toEqual(expect.arrayContaining(['Employee 20', 'Employee 23']));
    expect(rows).not.toContain('Employee 0');
    expect(rows).not.toContain('Employee 39');
    // Every row built is where the scroll put it: one below the other from the top of the list.
    for (const row of screen.getAllByTestId('timeline-row')) {
      // The number in the name gives the expected place: "Employee 20" must be at 20 × 115 = 2300
      // px.
      const name = within(row).getByText(/^Employee/).props.children as string;
      expect(row).toHaveStyle({ top: Number(name.split(' ')[1]) * rowHeight });
    }
  });

  it.each([
    ['a wide timeline, the whole day', 1280, ['entry 10', 'entry 100']],
    ['a phone, the hours around the morning', 360, ['entry 10']],
  ])('%s: a row draws the entries in the hours laid out', async (_, width, shown) => {
    // At 24 rows high, Employee 10 is in view without a scroll, so the width alone decides which
    // entries are drawn.
    await timeline(width, 24 * rowHeight);
    const row = screen
      .getAllByTestId('timeline-row')
      .find((candidate) => within(candidate).queryByText('Employee 10'))!;
    expect(
      within(row)
        .getAllByText(/^entry/)
        .map((text) => text.props.children),
    ).toEqual(shown);
  });
});

describe('TimelineView, scrolling down', () => {
  it('brings the rows ahead in one per commit, however many the scroll reached', async () => {
    // Each tile built is logged, and "|" at each commit, so the log tells which commit built what.
    const log: string[] = [];
    // Logs before returning, so a tile's subject comes ahead of the "|" of the commit that
    // includes it.
    const logging: EntryBuilder = (_, details) => {
      log.push(details.entries[0]?.subject ?? '');
      return <Text>{details.entries[0]?.subject}</Text>;
    };
    jest.useFakeTimers({ now: at(6, 30), advanceTimers: true });
    await renderPage(
      <Profiler id="timeline" onRender={() => log.push('|')}>
        <TimelineView
          view="timelineDay"
          controller={new CalendarController('timelineDay', at(6, 30))}
          data={{ entries, resources }}
          builder={logging}
          context={context}
          emptyText="No appointments"
        />
      </Profiler>,
    );
    await fireEvent.layout(screen.getByTestId('timeline'), { width: 1280, height: 4 * rowHeight });
    // Rows 0 to 3 are in view and the band adds 4 and 5. Row 6 must not exist yet, or its later
    // build would prove nothing.
    expect(builtRows()).toContain('Employee 5');
    expect(builtRows()).not.toContain('Employee 6');

    // Two rows down: rows 2 to 5 are in view, all built; the band ahead now reaches rows 6 and 7.
    log.length = 0;
    const list = screen.getByLabelText("Employees' appointments");
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 2 * rowHeight } } });
    expect(builtRows()).toEqual(expect.arrayContaining(['Employee 6', 'Employee 7']));
    // Each inner list holds the subjects built for one commit: "entry 6", "|", "entry 7", "|"
    // becomes [["entry 6"], ["entry 7"], []]. The filter drops the blanks that joining leaves
    // around each "|".
    const commits = log
      .join(',')
      .split('|')
      .map((commit) => commit.split(',').filter(Boolean));
    const commitOf = (subject: string) => commits.findIndex((built) => built.includes(subject));
    // A subject that was not logged gives -1, which would let the next check pass without entry 6;
    // this rules that out.
    expect(commitOf('entry 6')).toBeGreaterThanOrEqual(0);
    // Strictly greater, because two rows built for the same commit would share an index.
    expect(commitOf('entry 7')).toBeGreaterThan(commitOf('entry 6'));
  });
});
