/*
 * Checks that the Dashboard's percentage follows the comparison chosen, the previous period or the
 * same week a year back. The fake back office picks its net sales by the first day of each
 * request, so the clock is fixed before every test to make those days predictable. Every other
 * figure is the same in all answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { installFakeBackOffice } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { Dashboard } from './dashboard';

const figure = (Name: string, Value: number) => ({ Name, Value });

const answer = (netSales: number) => ({
  NetSales: netSales,
  TransactionCount: 40,
  Customers: [figure('Total Customers', 30)],
  CancelBillDetails: [figure('Cancel Bills', 1), figure('Cancel Amount', 100.0)],
  CategorySales: [figure('Services', 20.0), figure('Package Service Redeem Amount', 7.0)],
  MembershipWalletRedeem: figure('Membership Wallet Redeem', 3.0),
  WalletPrepaidValue: figure('Wallet', 50.0),
  LoyaltyPoints: [figure('Earn Points', 8)],
  Feedback: [],
  Birthday: [],
  Anniversary: [],
});

/** Total sales by the first day asked for: this week, the week before, the week a year back. */
const salesFrom: Record<string, number> = {
  '2026-12-09': 1500,
  '2026-12-02': 1000,
  '2025-12-09': 2000,
};

beforeEach(() => {
  // Months count from 0, so 11 is December. setImmediate and nextTick stay real so that
  // asynchronous work can still finish while the clock stands still.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10), doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Dashboard against last year', () => {
  it('turns its percentages and arrows to the same week a year back, and back again', async () => {
    installFakeBackOffice((request) => {
      // Other requests fail, which the figures under test do not depend on.
      if (!request.url.endsWith('/api/BI/dashboard1')) return { status: 500 };
      const { dateFrom } = JSON.parse(request.body ?? '{}') as { dateFrom: string };
      // A first day outside the table would leave NetSales undefined.
      return { status: 200, body: answer(salesFrom[dateFrom]) };
    });
    await renderPage(<Dashboard />, {
      store: createAppStore(Preferences.inMemory({ storeId: 3 })),
    });
    // 1500 against 1000 is a rise of 500 / 1000, or 50 %.
    expect(await screen.findByLabelText('Total Sales, ₹ 1500, 50 % up')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'vs last year' }));
    // 1500 against 2000 is a fall of 500 / 2000, or 25 %; the total itself stays.
    expect(await screen.findByLabelText('Total Sales, ₹ 1500, 25 % down')).toBeOnTheScreen();
    expect(screen.getByTestId('sync-line')).toHaveTextContent('    Sync at  · vs last year', {
      exact: true,
    });

    await fireEvent.press(screen.getByRole('button', { name: 'vs prev period' }));
    expect(await screen.findByLabelText('Total Sales, ₹ 1500, 50 % up')).toBeOnTheScreen();
  });
});
