/*
 * Renders the Customers page against a fake back office and checks its doughnut, figure groups,
 * upcoming sections, the page a section opens, and the failure text. A test builds two dashboard
 * bodies with answer and passes them to renderCustomers, which serves them in the order the page
 * asks: the period first, then the one it is compared with. Tile figures can be looked up only
 * after layOutGrids has given the grids a width. The page itself is loaded in beforeAll, because
 * loading it needs a navigator global to be in place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { installFakeBackOffice, type FakeBackOffice } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import type { Customers as CustomersPage } from './customer';

const figure = (Name: string, Value: number) => ({ Name, Value });
/**
 * A null name also nulls the phone number, so one argument makes a record with neither.
 */
const customer = (CustomerId: number, CustomerName: string | null, Date: string) => ({
  CustomerId,
  Date,
  CustomerName,
  PhoneNumber: CustomerName ? '98400 12345' : null,
});

/** A dashboard answer as the back office writes one. */
function answer(totals: { customers: number; newCustomers: number }, overrides = {}) {
  // Old customers are derived, so totals of 120 with 30 new give 90 old. The overrides are spread
  // last and replace a whole top-level field: passing Customers drops all three figures above
  // rather than merging with them.
  return {
    NetSales: 182450.0,
    TransactionCount: 212,
    Customers: [
      figure('Total Customers', totals.customers),
      figure('New Customers', totals.newCustomers),
      figure('Old Customers', totals.customers - totals.newCustomers),
    ],
    CancelBillDetails: [figure('Cancel Bills', 3), figure('Cancel Amount', 2400.0)],
    CategorySales: [
      figure('Products', 48200.0),
      figure('Services', 121650.0),
      figure('Packages', 6000.0),
      figure('Membership', 4000.0),
      figure('Membership Wallet Sales', 2600.0),
      figure('Package Service Redeem Amount', 1500.0),
    ],
    MembershipWalletRedeem: figure('Membership Wallet Redeem', 900.0),
    WalletPrepaidValue: figure('Wallet', 3500.0),
    LoyaltyPoints: [figure('Earn Points', 1824), figure('Redeem Points', 310)],
    Feedback: [figure('Overall Feedback', 4.36), figure('Total Feedback', 57)],
    Birthday: [
      customer(41, 'Anjali Menon', '2026-12-22T00:00:00'),
      customer(42, null, '2026-12-24T00:00:00'),
      customer(43, 'Ravi Kumar', '2027-01-03T00:00:00'),
    ],
    Anniversary: [customer(44, 'Zara Joshi', '2026-12-28T00:00:00')],
    ...overrides,
  };
}

/**
 * Only the type is imported at the top, which loads nothing at run time. The component is filled
 * in by beforeAll, so it can be used inside tests but not while the describe block is being
 * collected.
 */
let Customers: typeof CustomersPage;

beforeAll(() => {
  // zrender, which draws the doughnut, reads the browser's user agent as it is loaded.
  globalThis.navigator ??= { userAgent: 'jest' } as Navigator;
  // Has to come after the navigator assignment, since this call is what loads the page and the
  // chart code under it.
  ({ Customers } = jest.requireActual<typeof import('./customer')>('./customer'));
});

let backOffice: FakeBackOffice | undefined;

async function renderCustomers(current: unknown, previous: unknown) {
  // Each dashboard request takes the next body off this list, so the result depends on the current
  // period being asked for first. A third request would get an undefined body.
  const answers = [current, previous];
  backOffice = installFakeBackOffice((request) =>
    request.url.endsWith('/api/BI/dashboard1')
      ? { status: 200, body: answers.shift() }
      : { status: 500 },
  );
  await renderPage(<Customers />, { store: createAppStore(Preferences.inMemory({ storeId: 3 })) });
  return backOffice.requests;
}

/**
 * Reports a width of 400 to each grid, standing in for the layout pass that would do so on a
 * device. getAllByTestId throws when there is no grid, so call this only once the figures are on
 * the screen.
 */
async function layOutGrids() {
  for (const grid of screen.getAllByTestId('category-tiles')) {
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
    });
  }
}

describe('Customers', () => {
  it('shows the doughnut, both figure groups, and the sections of the current period', async () => {
    // The two periods differ so that each comparison has a known direction, and the previous one
    // has no birthdays so that the sections show which period they read.
    const requests = await renderCustomers(
      answer({ customers: 120, newCustomers: 30 }),
      answer({ customers: 100, newCustomers: 40 }, { Birthday: [] }),
    );
    // New customers come first, then old: 120 - 30 = 90.
    expect(await screen.findByTestId('customer-doughnut')).toHaveProp(
      'aria-label',
      'New Customers 30, Old Customers 90',
    );
    await layOutGrids();
    // Only the direction of each change is fixed here, not its percentage: 120 against 100 rises,
    // 30 against 40 falls, and 90 against 60 rises.
    expect(screen.getByLabelText(/^Customers, 120, \d+ % up$/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^New Customers, 30, \d+ % down$/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Old Customers, 90, \d+ % up$/)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Feedback' })).toBeOnTheScreen();
    // The answer holds 4.36; the comma straight after the 4 requires the label to show it without
    // decimals.
    expect(screen.getByLabelText(/^Overall Feedback, 4,/)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Total Feedback, 57/)).toBeOnTheScreen();
    // The three birthdays can only come from the current answer, because the previous one was
    // given an empty list.
    expect(screen.getByText('3 upcoming')).toBeOnTheScreen();
    expect(screen.getByText('1 upcoming')).toBeOnTheScreen();
    // The dashboard's one pair of requests; the page asks for nothing of its own.
    expect(requests.filter((r) => r.url.endsWith('/api/BI/dashboard1'))).toHaveLength(2);
  });

  it('opens the birthday page with the section’s title and customers in the order received', async () => {
    await renderCustomers(
      answer({ customers: 1, newCustomers: 1 }),
      answer({ customers: 1, newCustomers: 1 }),
    );
    await fireEvent.press(await screen.findByRole('button', { name: /^Birthday.*3 upcoming/ }));
    // The pushed route is rendered as one string, the route name, a space, then its parameters as
    // JSON. It is cut at the first space because the JSON can hold spaces of its own.
    const pushed = screen.getByTestId('pushed-route').props.children as string;
    const [name, params] = [
      pushed.slice(0, pushed.indexOf(' ')),
      pushed.slice(pushed.indexOf(' ') + 1),
    ];
    expect(name).toBe('/birthday');
    // Parsed twice, because the parameters are JSON whose args field is itself a JSON string.
    const args = JSON.parse((JSON.parse(params) as { args: string }).args);
    expect(args.title).toBe('Birthday');
    // Customer 42 has no name and still keeps its place between the other two.
    expect(args.records.map((r: { customerId: number }) => r.customerId)).toEqual([41, 42, 43]);
  });

  it('shows an empty section with 0 upcoming, and still opens it', async () => {
    const empty = answer({ customers: 1, newCustomers: 1 }, { Anniversary: [] });
    await renderCustomers(empty, empty);
    await fireEvent.press(await screen.findByRole('button', { name: /^Anniversary.*0 upcoming/ }));
    // The quotes around records appear escaped because args is JSON inside JSON.
    expect(screen.getByTestId('pushed-route')).toHaveTextContent(/^\/birthday .*"records\\":\[\]/);
  });

  it('leaves out the groups an answer with fewer figures does not reach', async () => {
    // Without feedback the figures end at the customer group; without old customers they end before it.
    const noFeedback = answer({ customers: 5, newCustomers: 2 }, { Feedback: [] });
    await renderCustomers(noFeedback, noFeedback);
    expect(await screen.findByTestId('customer-doughnut')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Feedback' })).toBeNull();
    expect(screen.getByText('3 upcoming')).toBeOnTheScreen();
  });

  it('shows the sections but no doughnut or customer group when the customer figures are short', async () => {
    // With the total as the only customer figure, the second and third positions that the doughnut
    // charts are empty.
    const short = answer(
      { customers: 5, newCustomers: 2 },
      { Customers: [figure('Total Customers', 5)], Feedback: [] },
    );
    await renderCustomers(short, short);
    expect(await screen.findByText('3 upcoming')).toBeOnTheScreen();
    expect(screen.queryByTestId('customer-doughnut')).toBeNull();
    // No grid is drawn at all, so layOutGrids would throw here.
    expect(screen.queryByTestId('category-tiles')).toBeNull();
  });

  it('charts whatever stands at the two positions, whatever the server named it', async () => {
    // The total keeps the first position; the doughnut takes its names and values from the second
    // and third.
    const renamed = answer(
      { customers: 5, newCustomers: 2 },
      {
        Customers: [
          figure('Total Customers', 5),
          figure('First Visits', 2),
          figure('Returning', 3),
        ],
      },
    );
    await renderCustomers(renamed, renamed);
    expect(await screen.findByTestId('customer-doughnut')).toHaveProp(
      'aria-label',
      'First Visits 2, Returning 3',
    );
  });

  it('shows the failure text when the dashboard cannot be read', async () => {
    // One malformed birthday, its id a string and its other fields absent, is enough to fail the
    // whole answer.
    const bad = answer({ customers: 1, newCustomers: 1 }, { Birthday: [{ CustomerId: '41' }] });
    await renderCustomers(bad, bad);
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
    // Nothing is shown in part: the anniversaries in the same answer are well formed, yet their
    // section is absent too.
    expect(screen.queryByText(/upcoming/)).toBeNull();
  });
});
