/*
 * Renders the graph page against a fake back office and checks both what it shows and how many
 * dashboard requests it sends. `renderGraph` does the setup for each test: `failDay` decides the
 * answer day by day, and `held` can keep the answers back so that the loading state can be
 * observed. The counts rest on a series of 60 points, one request for each day.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import {
  installFakeBackOffice,
  type FakeBackOffice,
  type FakeRequest,
} from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import type GraphDetailPage from './graph_detail';

/**
 * The capitalised parameters become the property names through shorthand, giving objects such as
 * `{ Name: 'Services', Value: 10.5 }`.
 */
const figure = (Name: string, Value: number) => ({ Name, Value });

const dayAnswer = {
  NetSales: 10.5,
  TransactionCount: 2,
  Customers: [figure('Total Customers', 2)],
  CancelBillDetails: [],
  CategorySales: [figure('Services', 10.5)],
  MembershipWalletRedeem: figure('Membership Wallet Redeem', 0.0),
  WalletPrepaidValue: figure('Wallet', 0.0),
  LoyaltyPoints: [figure('Earn Points', 1)],
  Feedback: [],
  Birthday: [],
  Anniversary: [],
};

let GraphDetail: typeof GraphDetailPage;
let partialFailureText: string;

beforeAll(() => {
  // zrender, which draws the charts, reads the browser's user agent as it is loaded.
  globalThis.navigator ??= { userAgent: 'jest' } as Navigator;
  // Loading the page has to wait for the line above. A static import would be evaluated before
  // `beforeAll` runs, which is why the top of the file imports the page as a type only.
  ({ default: GraphDetail, partialFailureText } =
    jest.requireActual<typeof import('./graph_detail')>('./graph_detail'));
});

let backOffice: FakeBackOffice | undefined;

async function renderGraph(
  figureName: string,
  failDay: (day: string) => boolean,
  held: Promise<void> = Promise.resolve(),
) {
  // The dashboard address alone gets real answers; other requests receive a 500. `failDay` runs
  // after `held` resolves, so a stateful predicate counts days in the order they are answered, not
  // asked.
  backOffice = installFakeBackOffice(async (request) => {
    if (!request.url.endsWith('/api/BI/dashboard1')) return { status: 500 };
    await held;
    const { dateFrom } = JSON.parse(request.body ?? '{}') as { dateFrom: string };
    return failDay(dateFrom) ? { status: 500 } : { status: 200, body: dayAnswer };
  });
  const { store, unmount } = await renderPage(<GraphDetail figureName={figureName} />, {
    store: createAppStore(Preferences.inMemory({ storeId: 3 })),
  });
  return { requests: backOffice.requests, store, unmount };
}

/**
 * Leaves out whatever else the page may request, so the counts below concern the series alone.
 */
const dashboardRequests = (requests: FakeRequest[]) =>
  requests.filter((request) => request.url.endsWith('/api/BI/dashboard1'));

describe('GraphDetail', () => {
  it('shows progress while the 60 days arrive, then says quietly that some failed', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The counter fails the first three answers and lets the other 57 through, which is the mixed
    // outcome the quiet message needs.
    let failures = 0;
    const { requests } = await renderGraph('Bills', () => failures++ < 3, held);
    // Until the first point has arrived there is nothing to draw: progress alone, no empty chart.
    expect(await screen.findByLabelText('Loading the graph')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Bills graph')).toBeNull();
    // With the answers held back, six requests are out at once; the other 54 follow after
    // `release`.
    expect(dashboardRequests(requests)).toHaveLength(6);
    await act(async () => release());
    expect(await screen.findByLabelText('Bills graph')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading the graph')).toBeNull());
    expect(screen.getByText(partialFailureText)).toBeOnTheScreen();
    const days = dashboardRequests(requests).map(
      (request) => (JSON.parse(request.body ?? '{}') as { dateFrom: string }).dateFrom,
    );
    expect(days).toHaveLength(60);
    // Sixty requests for sixty different days: no day is skipped, and a failed day is not asked
    // again on its own.
    expect(new Set(days).size).toBe(60);
  });

  it('shows the failure text when no point could be loaded', async () => {
    await renderGraph('Total Sales', () => true);
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(partialFailureText)).toBeNull();
  });

  it('asks the series again, and nothing else, with "Try again" after every point failed', async () => {
    let down = true;
    const { requests } = await renderGraph('Total Sales', () => down);
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(dashboardRequests(requests)).toHaveLength(60);
    down = false;
    // `requests` keeps growing as the page asks, so its length here marks where the retry begins.
    // Comparing the whole slice and its dashboard part with 60 shows that nothing but the series
    // was asked.
    const before = requests.length;
    await act(async () => fireEvent.press(tryAgain));
    expect(await screen.findByLabelText('Total Sales graph')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading the graph')).toBeNull());
    expect(screen.queryByText(partialFailureText)).toBeNull();
    const asked = requests.slice(before);
    expect(asked).toHaveLength(60);
    expect(dashboardRequests(asked)).toHaveLength(60);
  });

  it('asks again for the points of a short outage when the page is opened again', async () => {
    let down = true;
    const { requests, store, unmount } = await renderGraph('Total Sales', () => down);
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
    expect(dashboardRequests(requests)).toHaveLength(60);
    // Left and opened again in the same run: the series is kept for the store.
    await act(async () => unmount());
    down = false;
    // Passing the same `store` is what makes this a reopening: a new one would hold no failed
    // series to recover from. The total of 120 is the 60 failed requests plus 60 new ones.
    await renderPage(<GraphDetail figureName="Total Sales" />, { store });
    expect(await screen.findByLabelText('Total Sales graph')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading the graph')).toBeNull());
    expect(screen.queryByText(partialFailureText)).toBeNull();
    expect(dashboardRequests(requests)).toHaveLength(120);
  });

  // The name has no graph column, so the page settles on the no-data state without mounting the
  // part that requests the series.
  it('shows "No Data" for a figure without a graph and asks for nothing', async () => {
    const { requests } = await renderGraph('Nope', () => false);
    expect(await screen.findByText('No Data')).toBeOnTheScreen();
    expect(dashboardRequests(requests)).toHaveLength(0);
  });
});
