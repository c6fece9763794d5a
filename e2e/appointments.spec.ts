/*
 * Tests the Appointments page in its day, week, month and schedule views, together with the team
 * filter, dragging and the layout of crowded days. openAppointments opens the page and returns the
 * two answers it was built from, and the tests work out the expected names, order and dates from
 * these. Where a test needs particular data or a particular hour, it changes the answers with
 * page.route or the clock with clockAt, and both have to happen before the page is opened. Tests
 * that depend on seeded appointments skip themselves when there are none.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import { expect, test, testNow } from './test_day';
import { signIn } from './app';

/**
 * The times are text such as 2026-06-15T10:30:00, without a zone. The helpers cut day and hour out
 * by position, and new Date reads such text as local time.
 */
type Appointment = {
  Id: number;
  EmployeeName: string;
  EmployeeId: number;
  CustomerName: string;
  PhoneNumber: string;
  ServiceName: string;
  StartDateTime: string;
  EndDateTime: string;
};
type Employee = { Id: number; FirstName: string | null; LastName: string | null };

/**
 * Accepts only a 200, so a failed attempt does not end the wait. The query is left out of the
 * comparison.
 */
const answerOf = (path: string) => (response: Response) =>
  new URL(response.url()).pathname.endsWith(path) && response.status() === 200;

/**
 * Lesser findings are let through. Each grave one becomes a text with its rule and elements, so
 * that a failed comparison prints what to look for.
 */
async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/** Opens Appointments from the Menu and gives the two answers the page was built from. */
async function openAppointments(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  // Both waits are set up before the click, since the page sends the two requests when it opens
  // and either answer may come first.
  const appointments = page.waitForResponse(answerOf('/api/BI/appointments'));
  const employees = page.waitForResponse(answerOf('/api/BI/get_employees_for_store'));
  await page.getByRole('button', { name: 'Appointments', exact: true }).click();
  return {
    appointments: (await (await appointments).json()) as Appointment[],
    employees: (await (await employees).json()) as Employee[],
  };
}

const dayOf = (text: string) => text.slice(0, 10);
/**
 * Built from local parts, because toISOString would give the day in UTC, which can be another one.
 * Months count from 0, so June is 5 + 1, padded to 06.
 */
const today = () => {
  const now = testNow();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};
/**
 * The blank stays even when a name is null, so "Asha" without a last name gives "Asha ". Callers
 * trim it where they need the bare name.
 */
const displayName = (e: Employee) => `${e.FirstName ?? ''} ${e.LastName ?? ''}`;
/**
 * Compares by character code and not by language rules, so capitals come before small letters.
 * Equal names give 0 and keep the order of the answer.
 */
const byFirstName = (a: Employee, b: Employee) => {
  const [x, y] = [a.FirstName ?? '', b.FirstName ?? ''];
  return x < y ? -1 : x > y ? 1 : 0;
};

// Each of the tests below runs once per device size.
for (const [device, size] of [
  ['phone', { width: 360, height: 800 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`appointments on a ${device}`, () => {
    test.beforeEach(async ({ page, context }) => {
      await page.setViewportSize(size);
      await context.route('https://api.whatsapp.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>chat</p>' }),
      );
    });

    test('the day timeline has a row per employee, sorted, and a tile opens its card', async ({
      page,
    }) => {
      const { appointments, employees } = await openAppointments(page);
      expect(employees.length).toBeGreaterThan(1);
      await expect(page.getByRole('tab', { name: 'Day View', selected: true })).toBeVisible();
      const rows = page.getByTestId('timeline-row');
      await expect(rows.first()).toBeVisible();
      const sorted = [...employees].sort(byFirstName).map(displayName);
      await expect(rows.first()).toContainText(sorted[0].trim());
      expect(await rows.count()).toBeLessThanOrEqual(employees.length);
      await expectAccessible(page);

      // The timeline starts at 06:00, so earlier appointments have no tile to look for. Characters
      // 11 and 12 are the hour: 2026-06-15T09:30:00 gives 9.
      const ofToday = appointments.filter(
        (a) => dayOf(a.StartDateTime) === today() && Number(a.StartDateTime.slice(11, 13)) >= 6,
      );
      test.skip(ofToday.length === 0, 'the store has no appointment today after 06:00');
      const wanted = ofToday[0];
      const tile = page.getByRole('button', {
        name: `${wanted.CustomerName}, ${wanted.ServiceName}`,
      });
      // The wheel over the time axis moves the hours sideways; go to 06:00 first, then forward.
      const axis = page.getByLabel('Time axis');
      await axis.hover();
      // The view may open anywhere along the day, so large steps back first bring it to its
      // beginning.
      for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, -1000);
      // Up to 40 steps of 150 px, 6000 px in all, stopping as soon as the tile is in sight. The
      // steps are short so that the tile is not passed over.
      for (let step = 0; step < 40 && !(await tile.first().isVisible()); step += 1) {
        await page.mouse.wheel(0, 150);
      }
      await tile.first().click();
      const card = page.getByTestId('appointment-card');
      await expect(card).toContainText('Empolyee Name');
      await expect(card).toContainText(wanted.EmployeeName);
      await expect(card).toContainText(wanted.CustomerName);
    });

    test('a drag across the rows moves the hours sideways, by mouse as by finger', async ({
      page,
    }) => {
      await openAppointments(page);
      const axis = page.getByLabel('Time axis');
      await axis.hover();
      // Starting from the first hour leaves room for the hours to move by the whole drag.
      for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, -1000);
      const label = axis.getByText('9 AM', { exact: true });
      const before = (await label.boundingBox())!.x;
      const row = (await page.getByTestId('timeline-row').first().boundingBox())!;
      await page.mouse.move(row.x + row.width - 20, row.y + row.height / 2);
      await page.mouse.down();
      // From 20 px to 220 px off the row's right edge is 200 px, in ten steps of 20 px.
      await page.mouse.move(row.x + row.width - 220, row.y + row.height / 2, { steps: 10 });
      await page.mouse.up();
      // The hours follow the drag once it is known to be sideways (after the first step of 20 px).
      await expect.poll(async () => before - (await label.boundingBox())!.x).toBeGreaterThan(170);
      expect(before - (await label.boundingBox())!.x).toBeLessThanOrEqual(201);
    });

    test('the team filter narrows to one employee and back', async ({ page }) => {
      const { appointments, employees } = await openAppointments(page);
      // The panel and the rows follow the same order, but any employee would do here; the first by
      // name is simply predictable.
      const first = [...employees].sort(byFirstName)[0];
      const member = displayName(first);
      await page.getByRole('button', { name: 'Team', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Team Members' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'All', exact: true })).toBeVisible();
      // Everyone in the answer has to be offered, even those without an appointment. first()
      // allows for two employees of the same name.
      for (const employee of employees) {
        await expect(
          page.getByRole('button', { name: displayName(employee).trim(), exact: true }).first(),
        ).toBeVisible();
      }
      await page.getByRole('button', { name: member.trim(), exact: true }).first().click();
      await expect(page.getByTestId('week-view')).toBeVisible();
      await expect(page.getByRole('button', { name: `Team: ${member}` })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Day View', selected: true })).toBeVisible();
      await expectAccessible(page);
      // With one member chosen, the Day View tab shows that member's week, and pressing it again
      // must not bring back the timeline of all.
      await page.getByRole('tab', { name: 'Day View' }).click();
      await expect(page.getByTestId('week-view')).toBeVisible();

      // The week shows only the chosen employee's appointments of this week (Sunday first).
      const now = testNow();
      // getDay counts from Sunday as 0, so Monday 15 June 2026 goes back one day to the 14th. A
      // day below 1 rolls into the month before.
      const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
      const inWeek = (a: Appointment) => {
        const start = new Date(a.StartDateTime);
        // The end is exclusive: an appointment at midnight of the next Sunday belongs to the
        // following week.
        return start >= sunday && start.getTime() < sunday.getTime() + 7 * 86_400_000;
      };
      const tileName = (a: Appointment) => `${a.CustomerName}, ${a.ServiceName}`;
      const theirs = appointments.filter((a) => inWeek(a) && a.EmployeeId === first.Id);
      const names = new Set(theirs.map(tileName));
      // A label holds customer and service but no employee. One that the chosen employee has as
      // well is left out, because finding it would prove nothing.
      const others = appointments.filter(
        (a) => inWeek(a) && a.EmployeeId !== first.Id && !names.has(tileName(a)),
      );
      const weekView = page.getByTestId('week-view');
      // Either list can be empty, depending on the data. The tile need only be attached, as its
      // hour may be scrolled out of view.
      if (theirs.length > 0) {
        await expect(
          weekView.getByRole('button', { name: tileName(theirs[0]) }).first(),
        ).toBeAttached();
      }
      if (others.length > 0) {
        await expect(weekView.getByRole('button', { name: tileName(others[0]) })).toHaveCount(0);
      }

      await page.getByRole('button', { name: `Team: ${member}` }).click();
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await expect(page.getByTestId('timeline')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Team', exact: true })).toBeVisible();
    });

    test('the month opens on today with its cards, whose number opens WhatsApp', async ({
      page,
    }) => {
      const { appointments } = await openAppointments(page);
      await page.getByRole('tab', { name: 'Month View' }).click();
      await expect(page.getByTestId('month-grid')).toBeVisible();
      // Unlike the timeline, the month counts the appointments before 06:00 too.
      const ofToday = appointments.filter((a) => dayOf(a.StartDateTime) === today());
      test.skip(ofToday.length === 0, 'the store has no appointment today');
      await expect(
        page.getByRole('button', {
          name: `${testNow().toLocaleString('en-US', { weekday: 'long', month: 'long', day: 'numeric' })}, ${ofToday.length} entries`,
        }),
      ).toHaveAttribute('aria-pressed', 'true');
      const card = page.getByTestId('appointment-card').first();
      await expect(card).toBeVisible();
      await expectAccessible(page);

      // The agenda is expected in order of time, and start times in this form sort correctly as
      // text.
      const first = [...ofToday].sort((a, b) => a.StartDateTime.localeCompare(b.StartDateTime))[0];
      await expect(card).toContainText(first.CustomerName);
      // The popup may open before the click returns, so the wait comes first.
      const popup = page.waitForEvent('popup');
      await card.getByRole('link', { name: `WhatsApp ${first.PhoneNumber}` }).click();
      const url = new URL((await popup).url());
      expect(url.origin + url.pathname).toBe('https://api.whatsapp.com/send');
      // searchParams decodes the address, where a bare plus sign would come out as a blank. This
      // therefore also checks that the plus was written encoded.
      expect(url.searchParams.get('phone')).toBe(`+91${first.PhoneNumber}`);

      // A sideways drag, by mouse as by finger, turns to the next month; the arrow turns back.
      const monthName = (offset: number) => {
        const now = testNow();
        // The first of the month is used because a later day can overflow: 31 January with the
        // month raised by one would land in March. An offset past December moves on to the next
        // year.
        return new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleString('en-US', {
          month: 'short',
          year: 'numeric',
        });
      };
      const period = page.getByTestId('calendar-period');
      await expect(period).toHaveText(monthName(0));
      const grid = (await page.getByTestId('month-grid').boundingBox())!;
      await page.mouse.move(grid.x + grid.width * 0.8, grid.y + grid.height / 2);
      await page.mouse.down();
      // Dragging left over three fifths of the grid's width asks for the month after.
      await page.mouse.move(grid.x + grid.width * 0.2, grid.y + grid.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(period).toHaveText(monthName(1));
      await page.getByRole('button', { name: 'Previous' }).click();
      await expect(period).toHaveText(monthName(0));
    });

    test('the schedule lists the days from today under month and week headings', async ({
      page,
    }) => {
      const { appointments } = await openAppointments(page);
      await page.getByRole('tab', { name: 'Schedule View' }).click();
      const list = page.getByTestId('schedule-list');
      await expect(list).toBeVisible();
      // Compares by day, so appointments earlier today count as upcoming.
      const upcoming = appointments
        .filter((a) => dayOf(a.StartDateTime) >= today())
        .sort((a, b) => a.StartDateTime.localeCompare(b.StartDateTime));
      test.skip(upcoming.length === 0, 'no appointment from today on');
      // With a time and no zone the text is read as local time, while a bare date would be read as
      // UTC. Noon keeps well away from either end of the day.
      const first = new Date(`${dayOf(upcoming[0].StartDateTime)}T12:00:00`);
      const sunday = new Date(first);
      // For Monday 15 June this gives the 14th, and Saturday is the 20th, so the heading sought is
      // "Jun 14 - Jun 20".
      sunday.setDate(first.getDate() - first.getDay());
      const saturday = new Date(sunday);
      saturday.setDate(sunday.getDate() + 6);
      const short = (day: Date) => day.toLocaleString('en-US', { month: 'short', day: 'numeric' });
      // The Canadian English form is year-month-day, which can be compared as text with dayOf.
      const ymd = (day: Date) => day.toLocaleDateString('en-CA');
      await expect(list).toContainText(upcoming[0].CustomerName);
      // The list opens on today's first entry: its week's heading is on top when no earlier day of
      // the week has entries, and otherwise above, among the days gone by.
      const heading = list.getByText(`${short(sunday)} - ${short(saturday)}`);
      const earlierInWeek = appointments.some(
        (a) =>
          dayOf(a.StartDateTime) >= ymd(sunday) &&
          dayOf(a.StartDateTime) < dayOf(upcoming[0].StartDateTime),
      );
      if (earlierInWeek) {
        await list.hover();
        // Each attempt scrolls 400 px further up and gives the heading half a second, until it
        // shows.
        await expect(async () => {
          await page.mouse.wheel(0, -400);
          await expect(heading).toBeVisible({ timeout: 500 });
        }).toPass();
      } else {
        await expect(heading).toBeVisible();
      }
      await expectAccessible(page);
    });
  });
}

/** Moves the page's clock, which runs on from there, to a moment of the test's own choosing. */
async function clockAt(page: Page, moment: Date) {
  await page.clock.setSystemTime(moment);
}

/** The test day at a time of day of our choosing, so that nothing depends on the hour. */
function todayAt(hour: number, minute = 0): Date {
  const moment = testNow();
  moment.setHours(hour, minute, 0, 0);
  return moment;
}
/**
 * Gives "Jun 15, 2026", as the calendar's period shows a day.
 */
const dayLabel = (day: Date) =>
  day.toLocaleString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
/**
 * Gives "Monday, June 15, 2026", as the agenda's heading and the card name a day.
 */
const fullDay = (day: Date) =>
  day.toLocaleString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
/**
 * A day past the end of the month rolls over: 25 June plus 12 is day 37, which is 7 July. Noon
 * keeps a change of the clocks from moving the date.
 */
const plusDays = (day: Date, days: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 12);
/**
 * Writes local time in the form of the API's answers: 9 and 45 on 15 June 2026 give
 * 2026-06-15T09:45:00.
 */
const isoAt = (day: Date, hour: number, minute: number) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:${pad(minute)}:00`;
};

test.describe('finding today and the day chosen', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
  });

  test('the day view opens a little before now with a now line, and "Today" comes back from afar', async ({
    page,
  }) => {
    // The clock is moved before the page opens, because the timeline picks its opening hour from
    // it.
    await clockAt(page, todayAt(10, 15));
    await openAppointments(page);
    const period = page.getByTestId('calendar-period');
    const today = dayLabel(testNow());
    await expect(period).toHaveText(today);

    // Now, 10:15, stands a quarter of the 10 AM slot (142 px wide) to the right of its label.
    const line = page.getByTestId('timeline').getByTestId('now-line').first();
    await expect(line).toBeVisible();
    const tenAm = (await page
      .getByLabel('Time axis')
      .getByText('10 AM', { exact: true })
      .boundingBox())!;
    // The label begins 4 px inside its slot, so the slot starts at tenAm.x - 4. A quarter of 142
    // px is 35.5, and a precision of -1 accepts anything less than 5 px away.
    expect((await line.boundingBox())!.x - (tenAm.x - 4)).toBeCloseTo(142 / 4, -1);

    for (let step = 0; step < 12; step += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
    }
    // Twelve days on is another date, so the line that marks the present hour has to be gone.
    await expect(period).toHaveText(dayLabel(plusDays(testNow(), 12)));
    await expect(page.getByTestId('now-line')).toHaveCount(0);
    await page.getByRole('button', { name: 'Today' }).click();
    await expect(period).toHaveText(today);
    await expect(line).toBeVisible();

    await page.getByRole('tab', { name: 'Month View' }).click();
    const month = (offset: number) =>
      new Date(testNow().getFullYear(), testNow().getMonth() + offset, 1).toLocaleString('en-US', {
        month: 'short',
        year: 'numeric',
      });
    // Twelve months lead to the same month of the next year, so a label that ignored the year
    // would be caught.
    for (let step = 0; step < 12; step += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
    }
    await expect(period).toHaveText(month(12));
    await page.getByRole('button', { name: 'Today' }).click();
    await expect(period).toHaveText(month(0));
    await expect(page.getByRole('heading', { name: fullDay(testNow()) })).toBeVisible();
  });

  test('just after midnight the day view shows the day that has begun', async ({ page }) => {
    // Ten past midnight is where the date can go wrong: east of Greenwich, a date taken in UTC
    // would still be the day before.
    await clockAt(page, todayAt(0, 10));
    await openAppointments(page);
    await expect(page.getByTestId('calendar-period')).toHaveText(dayLabel(testNow()));
    await expect(page.getByTestId('timeline')).toBeVisible();
    // Before 06:00 no hour of the view is now.
    await expect(page.getByTestId('now-line')).toHaveCount(0);
  });

  test('a day tapped in the month is the day the agenda names and the day view shows', async ({
    page,
  }) => {
    await openAppointments(page);
    await page.getByRole('tab', { name: 'Month View' }).click();
    const now = testNow();
    // Both days exist in every month, and the 12th takes over when today is the 11th, so the tap
    // has to change the selection.
    const chosen = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 11 ? 12 : 11, 12);
    const [weekday, monthDay] = [
      chosen.toLocaleString('en-US', { weekday: 'long' }),
      chosen.toLocaleString('en-US', { month: 'long', day: 'numeric' }),
    ];
    // The label ends after the date on an empty day and goes on with a comma and the number of
    // entries otherwise; the pattern takes both.
    await page.getByRole('button', { name: new RegExp(`^${weekday}, ${monthDay}(,|$)`) }).click();
    await expect(page.getByRole('heading', { name: fullDay(chosen) })).toBeVisible();
    await page.getByRole('tab', { name: 'Day View' }).click();
    await expect(page.getByTestId('calendar-period')).toHaveText(dayLabel(chosen));
  });

  test('without appointments every view says so', async ({ page }) => {
    // The replaced answer has status 200 by default, so the wait in openAppointments still ends.
    await page.route('**/api/BI/appointments', (route) => route.fulfill({ json: [] }));
    await openAppointments(page);
    await expect(page.getByTestId('timeline-row').first()).toBeVisible();
    await expect(page.getByText('No appointments')).toBeVisible();
    await page.getByRole('tab', { name: 'Month View' }).click();
    await expect(page.getByText('No appointments')).toBeVisible();
    await page.getByRole('tab', { name: 'Schedule View' }).click();
    await expect(page.getByText('No appointments')).toBeVisible();
  });
});

/**
 * ['Overlap A', 10, 30, 12, 30] stands for an appointment of Overlap A from 10:30 to 12:30.
 */
type Added = readonly [name: string, h1: number, m1: number, h2: number, m2: number];

/**
 * Opens the week of the first employee by first name, with appointments of theirs added on the
 * test day (customer name, start and end hour and minute), all for a "Keratin Treatment";
 * of the employee's own appointments, only those `kept` stay.
 */
async function weekOfFirstEmployee(
  page: Page,
  added: readonly Added[],
  kept: (appointment: Appointment) => boolean = () => true,
) {
  // Filled in when the employees' answer passes through the route, and read further down, once the
  // page has been built from that answer.
  let member = '';
  // Keeps the promise's resolve function for the employees' route to call. The empty function only
  // satisfies the compiler until the next line replaces it.
  let employeeKnown: (employee: Employee) => void = () => undefined;
  const chosen = new Promise<Employee>((resolve) => (employeeKnown = resolve));
  await page.route('**/api/BI/get_employees_for_store**', async (route) => {
    const response = await route.fetch();
    const employees = (await response.json()) as Employee[];
    const first = [...employees].sort(byFirstName)[0];
    member = displayName(first);
    employeeKnown(first);
    await route.fulfill({ response, json: employees });
  });
  // The two requests go out together: the appointments wait to learn whose they are.
  await page.route('**/api/BI/appointments', async (route) => {
    const answer = await route.fetch();
    const appointments = (await answer.json()) as Appointment[];
    // Holds the appointments back until the employees' route has found the first employee; should
    // that request not come, this answer would not be sent either.
    const first = await chosen;
    // New ids start above the highest one present, so none collides. The first real appointment
    // lends its remaining members to the added ones, so the answer must contain at least one.
    const top = Math.max(...appointments.map((a) => a.Id));
    const extra = added.map(([name, h1, m1, h2, m2], index) => ({
      ...appointments[0],
      Id: top + 1 + index,
      EmployeeId: first.Id,
      EmployeeName: displayName(first),
      CustomerName: name,
      ServiceName: 'Keratin Treatment',
      StartDateTime: isoAt(testNow(), h1, m1),
      EndDateTime: isoAt(testNow(), h2, m2),
    }));
    // Other employees' appointments stay whatever kept says.
    const shown = appointments.filter((a) => a.EmployeeId !== first.Id || kept(a));
    await route.fulfill({ response: answer, json: [...shown, ...extra] });
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Appointments', exact: true }).click();
  await page.getByRole('button', { name: 'Team', exact: true }).click();
  await page.getByRole('button', { name: member.trim(), exact: true }).first().click();
  const week = page.getByTestId('week-view');
  await expect(week).toBeVisible();
  // The panel fades out over the week: a pointer that does not wait for its target would land on it.
  await expect(page.getByRole('heading', { name: 'Team Members' })).toHaveCount(0);
  return week;
}

type Box = { x: number; y: number; width: number; height: number };

/** The pairs of boxes that cover each other by more than a pixel's rounding. */
function overlapsOf(boxes: readonly { name: string; box: Box }[]): string[] {
  const found: string[] = [];
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      // Two boxes are apart if they clear each other on one axis, with a pixel to spare. One from
      // x 0 to 50 and one starting at 49 count as apart, while a start at 48 is reported, provided
      // they also share some height.
      const [a, b] = [boxes[i].box, boxes[j].box];
      const apart =
        a.x + a.width <= b.x + 1 ||
        b.x + b.width <= a.x + 1 ||
        a.y + a.height <= b.y + 1 ||
        b.y + b.height <= a.y + 1;
      if (!apart) found.push(`${boxes[i].name} and ${boxes[j].name}`);
    }
  }
  return found;
}

/**
 * All four run between 12:15 and 12:30, so the day needs four lanes side by side. Overlap A and
 * Overlap D meet only in that quarter of an hour.
 */
const overlapping: readonly Added[] = [
  ['Overlap A', 10, 30, 12, 30],
  ['Overlap B', 11, 45, 12, 45],
  ['Overlap C', 12, 0, 13, 0],
  ['Overlap D', 12, 15, 13, 15],
];

test.describe('the week of one employee', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
  });

  test('lays overlapping appointments side by side under the day headers, every word whole, each tile saying its day', async ({
    page,
  }) => {
    // 06:30: the week opens at its first hour, right under the day headers.
    await clockAt(page, todayAt(6, 30));
    // The employee's own appointments stay in this week, so the added ones are laid out among real
    // ones.
    const week = await weekOfFirstEmployee(page, overlapping);

    const boxes = [];
    for (const [name] of overlapping) {
      const tile = week.getByRole('button', { name: `${name}, Keratin Treatment` });
      await expect(tile).toBeAttached();
      // A box is measured even for a tile scrolled out of sight, so attached is enough.
      boxes.push({ name, box: (await tile.boundingBox())! });
    }
    expect(overlapsOf(boxes)).toEqual([]);

    // No blank band between the day headers and the first hour.
    const dayNumber = (await week
      .getByText(String(testNow().getDate()), { exact: true })
      .first()
      .boundingBox())!;
    const sixAm = (await week.getByText('6 AM', { exact: true }).boundingBox())!;
    // Measures from the lower edge of the day number to the top of the first hour's label.
    expect(sixAm.y - (dayNumber.y + dayNumber.height)).toBeLessThan(30);

    // Each line of a tile is one line: a narrow column cuts it at its end, not inside a word.
    const heights = await week
      .getByRole('button')
      .evaluateAll((tiles) =>
        tiles.flatMap((tile) =>
          [...tile.querySelectorAll<HTMLElement>('[dir="auto"]')].map((text) => text.offsetHeight),
        ),
      );
    // With no texts found, Math.max would give -Infinity and the limit below would hold without
    // having checked anything.
    expect(heights.length).toBeGreaterThan(0);
    // One line of a tile fits within 17 px; a text wrapped onto a second line would be taller.
    expect(Math.max(...heights)).toBeLessThanOrEqual(17);

    await week.getByRole('button', { name: 'Overlap A, Keratin Treatment' }).click();
    await expect(page.getByTestId('appointment-day')).toHaveText(fullDay(testNow()));
    await expect(page.getByTestId('appointment-card')).toContainText('10:30 AM - 12:30 PM');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('appointment-card')).toHaveCount(0);
  });

  test('on a 320-px phone every tile takes a finger, and a crowded day widens the week, which scrolls sideways beside fixed hours', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await clockAt(page, todayAt(9, 50));
    // Quarter hours one after the other, drawn taller than their time, and four at once.
    const quarters: Added[] = [
      ['Quarter A', 9, 30, 9, 45],
      ['Quarter B', 9, 45, 10, 0],
      ['Quarter C', 10, 0, 10, 15],
    ];
    // The employee's own appointments of the test day are dropped, so that the number of lanes
    // depends on the added ones alone.
    const week = await weekOfFirstEmployee(
      page,
      [...overlapping, ...quarters],
      (a) => dayOf(a.StartDateTime) !== today(),
    );
    // The comma between customer and service sets the appointment tiles apart from other buttons
    // of the week.
    const tiles = week.getByRole('button', { name: /, / });
    await expect(tiles.first()).toBeVisible();
    // Measuring all tiles in one call means that they share one scroll position. The numbers are
    // copied into a plain object that can be handed out of the page.
    const all = await tiles.evaluateAll((found) =>
      found.map((tile) => {
        const { x, y, width, height } = tile.getBoundingClientRect();
        return { name: tile.getAttribute('aria-label') ?? '', box: { x, y, width, height } };
      }),
    );
    // 48 px a side is taken as the least a finger can hit.
    const small = all.filter(({ box }) => box.width < 48 || box.height < 48);
    expect(small.map(({ name, box }) => `${name} ${box.width}×${box.height}`)).toEqual([]);
    expect(overlapsOf(all)).toEqual([]);

    // Today's column, the widest (four lanes), is brought into view whole.
    for (const [name] of [...overlapping, ...quarters]) {
      const box = (await week
        .getByRole('button', { name: `${name}, Keratin Treatment` })
        .boundingBox())!;
      // Whole within the 320 px window, and clear of the first 40 px, where the hours stand.
      expect(box.x, name).toBeGreaterThanOrEqual(40);
      expect(box.x + box.width, name).toBeLessThanOrEqual(320);
    }

    // Sideways, the day headers follow the columns and the hours stay.
    const days = week.getByLabel('Days of the week');
    // The scrolling checked below needs columns wider than the window.
    expect(await days.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const todayHeader = week.getByText(String(testNow().getDate()), { exact: true }).first();
    // These are locators and not measured boxes, so headerOverTiles finds the present positions
    // each time.
    const ofToday = [...overlapping, ...quarters].map(([name]) =>
      week.getByRole('button', { name: `${name}, Keratin Treatment` }),
    );
    const tenAm = week.getByText('10 AM', { exact: true });
    // The day's header stands over the middle of its tiles.
    const headerOverTiles = async () => {
      const boxes = await Promise.all(ofToday.map(async (tile) => (await tile.boundingBox())!));
      // The outermost edges of the day's tiles bound its column. Tiles from 60 to 260 have their
      // middle at 160, and the header's middle has to be within 2 px of that. The left edge is
      // returned so that two scroll positions can be compared.
      const left = Math.min(...boxes.map((box) => box.x));
      const right = Math.max(...boxes.map((box) => box.x + box.width));
      const header = (await todayHeader.boundingBox())!;
      expect(Math.abs(header.x + header.width / 2 - (left + right) / 2)).toBeLessThan(2);
      return left;
    };
    // The scroll view's element has a scrollTo of its own; its position is set plainly.
    await days.evaluate((element) => (element.scrollLeft = 0));
    // The columns follow the headers a moment after the scroll, so the check is repeated until
    // both agree.
    await expect(headerOverTiles).toPass();
    const before = { left: await headerOverTiles(), hour: (await tenAm.boundingBox())!.x };
    // The browser limits the value to the furthest position, so the full width means scrolling to
    // the end.
    await days.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    // The tiles have to move left by more than 40 px, with the header still over them.
    await expect(async () =>
      expect(await headerOverTiles()).toBeLessThan(before.left - 40),
    ).toPass();
    // The hour labels must not have moved sideways at all.
    expect((await tenAm.boundingBox())!.x).toBe(before.hour);
  });

  test('a week that fits the window turns by a sideways drag, by mouse as by finger', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await clockAt(page, todayAt(10, 0));
    // With the employee's own appointments removed and one added, no day needs a second lane, so
    // the columns fit and the drag is free to turn the week.
    const week = await weekOfFirstEmployee(page, [['Alone', 10, 0, 11, 0]], () => false);
    const days = week.getByLabel('Days of the week');
    expect(await days.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    const weekLabel = (weeks: number) => {
      // From Monday 15 June, 0 weeks gives 0 - 1 days and so Sunday the 14th, and 1 week gives 7 -
      // 1 days and so the 21st.
      const sunday = plusDays(testNow(), weeks * 7 - testNow().getDay());
      const saturday = plusDays(sunday, 6);
      const short = (day: Date, withMonth: boolean) =>
        day.toLocaleString(
          'en-US',
          withMonth ? { month: 'short', day: 'numeric' } : { day: 'numeric' },
        );
      // The month is repeated only when the week crosses into another: "Jun 14 – 20", but "Jun 28
      // – Jul 4".
      return `${short(sunday, true)} – ${short(saturday, saturday.getMonth() !== sunday.getMonth())}`;
    };
    const period = page.getByTestId('calendar-period');
    await expect(period).toHaveText(weekLabel(0));
    const box = (await week.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.7);
    await page.mouse.down();
    // The drag runs left at a height of 70 percent, over the hours and well below the day headers.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.7, { steps: 8 });
    await page.mouse.up();
    await expect(period).toHaveText(weekLabel(1));
    // The added appointment is on the test day, so the following week must not show it.
    await expect(week.getByRole('button', { name: 'Alone, Keratin Treatment' })).toHaveCount(0);
  });
});

test.describe('long employee names and the team panel', () => {
  const longName = 'Employee01 With A Rather Long Name Indeed';

  test('wrap to two lines in the row headers and show whole in a panel that is a dialog to the keyboard', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await page.route('**/api/BI/get_employees_for_store**', async (route) => {
      const response = await route.fetch();
      const employees = (await response.json()) as Employee[];
      const named = [
        { ...employees[0], FirstName: longName, LastName: null },
        ...employees.slice(1),
      ];
      await route.fulfill({ response, json: named });
    });
    await openAppointments(page);
    // The header is found by the name's first ten characters, "Employee01".
    const header = page.getByTestId('timeline').getByText(longName.slice(0, 10), { exact: false });
    await expect(header).toBeVisible();
    // The text's height divided by its line height is its number of lines; 40 px at 20 px a line
    // makes 2. Rounding takes up fractions of a pixel.
    const lines = await header.evaluate(
      (text: HTMLElement) => text.offsetHeight / parseFloat(getComputedStyle(text).lineHeight),
    );
    expect(Math.round(lines)).toBe(2);

    const team = page.getByRole('button', { name: 'Team', exact: true });
    // Opened from the keyboard, so that the button holds the focus that has to come back to it at
    // the end.
    await team.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Team Members' });
    await expect(dialog).toBeVisible();
    const inDialog = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
    // Polled, because the focus may move into the panel a moment after it becomes visible.
    await expect.poll(inDialog).toBe(true);
    const row = dialog.getByText(longName, { exact: true });
    // Content larger than its box means that the name is cut off; one pixel is allowed for
    // rounding.
    expect(
      await row.evaluate(
        (text) =>
          text.scrollWidth <= text.clientWidth + 1 && text.scrollHeight <= text.clientHeight + 1,
      ),
    ).toBe(true);
    // However often Tab is pressed, the focus has to stay within the dialog and not reach the page
    // behind it.
    for (let step = 0; step < 25; step += 1) await page.keyboard.press('Tab');
    expect(await inDialog()).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Closing hands the focus back to the button that opened the panel, so a keyboard user goes on
    // from the same place.
    await expect(team).toBeFocused();
  });
});
