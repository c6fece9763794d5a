/*
 * Renders the Dashboard for store 3 against a fake back office and checks its category tiles, the
 * graph a tile opens, and the failure text. Each test hands renderDashboard two bodies, the
 * period's and the previous period's, served in the order of the requests. Tiles inside a category
 * exist only after layOutGrids, while the category headers can be found before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { installFakeBackOffice, type FakeBackOffice } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { Dashboard } from './dashboard';

const figure = (Name: string, Value: number) => ({ Name, Value });

/**
 * Only net sales differ unless a test overrides more, so the other figures compare as unchanged.
 * An override replaces its whole field.
 */
function answer(netSales: number, overrides: Record<string, unknown> = {}) {
  return {
    NetSales: netSales,
    TransactionCount: 40,
    Customers: [figure('Total Customers', 30), figure('New Customers', 5)],
    CancelBillDetails: [figure('Cancel Bills', 1), figure('Cancel Amount', 100.0)],
    CategorySales: [
      figure('Products', 10.0),
      figure('Services', 20.0),
      figure('Packages', 0.0),
      figure('Membership', 0.0),
      figure('Membership Wallet Sales', 5.0),
      figure('Package Service Redeem Amount', 7.0),
    ],
    MembershipWalletRedeem: figure('Membership Wallet Redeem', 3.0),
    WalletPrepaidValue: figure('Wallet', 50.0),
    LoyaltyPoints: [figure('Earn Points', 8), figure('Redeem Points', 2)],
    Feedback: [],
    Birthday: [],
    Anniversary: [],
    ...overrides,
  };
}

/** The grids measure their width before laying out tiles; the test renderer never lays out. */
async function layOutGrids() {
  // Throws when no grid is on the screen, so a test first awaits something that shows with the
  // figures.
  for (const grid of screen.getAllByTestId('category-tiles')) {
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
    });
  }
}

let backOffice: FakeBackOffice | undefined;

/** Answers the two dashboard requests in the order asked; the bars' own requests fail. */
async function renderDashboard(current: unknown, previous: unknown) {
  // Taken from the front, one per dashboard request; a third request would get an undefined body.
  const answers = [current, previous];
  backOffice = installFakeBackOffice((request) =>
    request.url.endsWith('/api/BI/dashboard1')
      ? { status: 200, body: answers.shift() }
      : { status: 500 },
  );
  await renderPage(<Dashboard />, {
    store: createAppStore(Preferences.inMemory({ storeId: 3 })),
  });
  return backOffice.requests;
}

describe('Dashboard', () => {
  it('shows the categories with their comparison and opens a figure graph', async () => {
    const asked = await renderDashboard(answer(1500.5), answer(1000));
    // 1500.5 is shown rounded to 1501. Against 1000 the rise is 50.05 %, shown as 50.
    const header = await screen.findByLabelText('Total Sales, ₹ 1501, 50 % up');
    expect(header).toBeOnTheScreen();
    await layOutGrids();
    // Both answers hold 40 bills, and no change is labelled as 0 % up.
    expect(screen.getByLabelText('Bills, 40, 0 % up')).toBeOnTheScreen();
    // The 10 is the 8 points earned plus the 2 redeemed.
    expect(screen.getByLabelText('Loyalty, 10, 0 % up')).toBeOnTheScreen();
    const dashboards = asked.filter((request) => request.url.endsWith('/api/BI/dashboard1'));
    // Both periods are asked for the store held in the preferences.
    expect(dashboards.map((request) => JSON.parse(request.body ?? '{}').storeId)).toEqual([3, 3]);

    // Two tiles carry this same label, so the test picks one by its position.
    const wallets = screen.getAllByLabelText(/^Membership Wallet, /);
    expect(wallets).toHaveLength(2);
    await fireEvent.press(wallets[1]);
    // The graph is opened by the figure's name, which is the same for both tiles.
    expect(screen.getByTestId('pushed-route')).toHaveTextContent(
      'graph_detail {"value":"Membership Wallet"}',
    );
  });

  it('leaves out the categories an answer with fewer figures does not reach', async () => {
    // Overrides shorten four lists at once, so later figures move up to earlier positions.
    const short = answer(10, {
      CategorySales: [figure('Services', 20.0)],
      CancelBillDetails: [],
      LoyaltyPoints: [figure('Earn Points', 1)],
      Customers: [figure('Total Customers', 3)],
    });
    await renderDashboard(short, short);
    // 14 figures reach the first two categories (positions 0 to 11), not the third.
    expect(await screen.findByLabelText(/^Total Sales, /)).toBeOnTheScreen();
    expect(screen.getAllByTestId('category-tiles')).toHaveLength(2);
    await layOutGrids();
    expect(screen.getByLabelText(/^Earn, /)).toBeOnTheScreen();
    // The single customer figure still gets its tile.
    expect(screen.getAllByLabelText(/^Customers, /)).toHaveLength(1);
    expect(screen.queryByLabelText(/^Feedback, /)).toBeNull();
  });

  it('shows the failure text when an answer cannot be read', async () => {
    // The period's own answer is good; an unreadable previous one is enough to fail the page.
    await renderDashboard(answer(10), { NetSales: 'ten' });
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
  });
});
