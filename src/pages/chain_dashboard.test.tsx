/*
 * Draws the Dashboard with "All stores" chosen over a fake back office of two stores, and checks
 * the sums when both, one or neither of them answers. Since a store's sales follow from its id, a
 * total tells which stores are in it: 110 + 120 = 230 for both, 110 for store 11 alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { dashboardAnswer } from '../testing/dashboard_answer';
import { installFakeBackOffice } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { allStoresId } from '../state/stores';
import { Dashboard } from './dashboard';

const catalogue = [
  { Id: 11, FriendlyName: 'Indiranagar' },
  { Id: 12, FriendlyName: 'Koramangala' },
];

/** Each store's dashboard answer tells its store: its sales are ten times its id. */
async function renderChain(failing: number[] = []) {
  // Read at every request, so that a test can mend a store.
  const backOffice = installFakeBackOffice((request) => {
    if (request.url.endsWith('/api/BI/stores')) return { status: 200, body: catalogue };
    // Requests other than the store list and the dashboard fail, so the figures checked here come
    // from the dashboard answers alone.
    if (!request.url.endsWith('/api/BI/dashboard1')) return { status: 500 };
    const { storeId } = JSON.parse(request.body ?? '{}') as { storeId: number };
    if (failing.includes(storeId)) return { status: 500 };
    return { status: 200, body: dashboardAnswer(storeId * 10) };
  });
  await renderPage(<Dashboard />, {
    store: createAppStore(Preferences.inMemory({ storeId: allStoresId })),
  });
  return backOffice.requests;
}

/**
 * The test renderer measures nothing, so each grid is handed a layout event with a width of 400
 * before its tiles are looked up.
 */
async function layOutGrids() {
  for (const grid of screen.getAllByTestId('category-tiles')) {
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
    });
  }
}

describe('the Dashboard under "All stores"', () => {
  it("sums the stores' figures, says which are by store, and opens a figure's breakdown", async () => {
    const requests = await renderChain();
    expect(await screen.findByLabelText('Total Sales, ₹ 230, 0 % up')).toBeOnTheScreen();
    await layOutGrids();
    const customers = screen.getByLabelText('Customers, by store');
    const asked = requests
      .filter((request) => request.url.endsWith('/api/BI/dashboard1'))
      .map((request) => (JSON.parse(request.body ?? '{}') as { storeId: number }).storeId);
    // Each store is asked twice. The requests may come in any order, hence the sort; it compares
    // as text, which is right for ids of equal length.
    expect(asked.sort()).toEqual([11, 11, 12, 12]);

    await fireEvent.press(customers);
    expect(screen.getByTestId('pushed-route')).toHaveTextContent('figure_breakdown {"value":"2"}');
  });

  it('names the store that failed and sums the others', async () => {
    // Only store 11 answers, so the total is 110, and the failed store appears by its catalogue
    // name and not its id.
    await renderChain([12]);
    expect(await screen.findByLabelText('Total Sales, ₹ 110, 0 % up')).toBeOnTheScreen();
    expect(screen.getByText('1 of 2 stores')).toBeOnTheScreen();
    expect(screen.getByText('Not loaded: Koramangala')).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('fails as a whole when every store fails, and "Try again" asks them again', async () => {
    const failing = [11, 12];
    await renderChain(failing);
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
    // Empties the very array the fake back office reads at each request, which mends both stores
    // for the retry. Assigning a new array would not reach it.
    failing.length = 0;
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByLabelText('Total Sales, ₹ 230, 0 % up')).toBeOnTheScreen();
  });
});
