/*
 * Drives the share menu through the whole Dashboard page, with a fake back office behind it and
 * mocks in place of the capture and the share sheet. A test renders the page, waits for its
 * figures, chooses a menu item, and then reads what the mocks were handed. The image path has one
 * more step: the sheet must report its layout before the capture is asked for, while the CSV path
 * needs none. The first group shows a single store, the second the sums of two.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Preferences } from '../../lib/preferences';
import { shareFile, type SharedFile } from '../../lib/share_file';
import { createAppStore } from '../../main';
import { Dashboard } from '../../pages/dashboard';
import { allStoresId, getStores } from '../../state/stores';
import { dashboardAnswer } from '../../testing/dashboard_answer';
import { answerFromTable, installFakeBackOffice } from '../../testing/fake_back_office';
import { renderPage } from '../../testing/render_page';
import { capturePng } from '../platform/capture_png';
import { csvLabel, imageLabel, shareMenuLabel } from './figures_share_menu';
import { shareFailedMessage } from './use_csv_share';

// Neither the capture of a view nor the share sheet exists here; what they are handed is checked.
jest.mock('../platform/capture_png', () => ({ capturePng: jest.fn() }));
jest.mock('../../lib/share_file', () => ({ shareFile: jest.fn() }));
const captureMock = jest.mocked(capturePng);
const shareMock = jest.mocked(shareFile);

/**
 * The tests only check that these same bytes come out in the shared file; nothing here reads them
 * as a picture.
 */
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeEach(() => {
  // Months count from 0, so this is 16 December 2026 at 10:00 local time; the periods and file
  // names expected below follow from it. The two functions left real let work queued through them
  // go on without the clock being moved.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10), doNotFake: ['setImmediate', 'nextTick'] });
  captureMock.mockReset();
  // A reset drops the results set by an earlier test as well as its calls, so sharing is made to
  // succeed again here, while each image test sets its own capture result.
  shareMock.mockReset().mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The dashboard of MG Road, its total sales 1500 against 1000 the week before. */
async function renderDashboard() {
  const { asked } = answerFromTable({
    'api/BI/stores': [{ Id: 11, FriendlyName: 'MG Road' }],
    'api/BI/dashboard1': dashboardAnswer(1500),
  });
  const store = createAppStore(Preferences.inMemory({ storeId: 11 }));
  await store.get(getStores);
  await renderPage(<Dashboard />, { store });
  // The figures must be on the page before a test goes on, so that the requests counted afterwards
  // are not the page's own first ones.
  await screen.findByLabelText(/^Total Sales, ₹ 1500, /);
  return asked;
}

type MeasuredFiber = { return: MeasuredFiber | null; stateNode: unknown };

/**
 * Chooses an item of the share menu. The menu opens where its anchor measures in the window, and
 * the test renderer's views measure nothing: the views around the button answer with a place.
 */
async function choose(item: string) {
  const anchor = screen.getByRole('button', { name: shareMenuLabel });
  // Climbs from the button to the root and changes only the views whose measuring is a mock, since
  // the menu's anchor is one of the views around the button and not the button itself. Each then
  // answers with x 300, y 0 and a size of 48 by 48.
  for (let fiber = anchor.unstable_fiber as MeasuredFiber | null; fiber; fiber = fiber.return) {
    const view = fiber.stateNode as { measureInWindow?: unknown } | null;
    if (jest.isMockFunction(view?.measureInWindow)) {
      view.measureInWindow.mockImplementation(
        (answer: (x: number, y: number, width: number, height: number) => void) =>
          answer(300, 0, 48, 48),
      );
    }
  }
  await fireEvent.press(anchor);
  await fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}

/** The captured view reports its layout, as Android does once it has laid the figures out. */
async function layOutSheet() {
  // The sheet is hidden from accessibility queries, so it is found only when hidden elements are
  // asked for.
  await act(async () => {
    fireEvent(screen.getByTestId('figure-image-sheet', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 420, height: 900 } },
    });
  });
}

describe('FiguresShareMenu on Android', () => {
  it('captures the figures drawn out of sight and shares the PNG named by store and period', async () => {
    captureMock.mockResolvedValue(pngBytes);
    const asked = await renderDashboard();
    // The list goes on growing with each request, so its length now marks where any request made
    // for the picture would begin.
    const before = asked.length;
    await choose(imageLabel);

    const sheet = screen.getByTestId('figure-image-sheet', { includeHiddenElements: true });
    const drawn = within(sheet);
    const hidden = { includeHiddenElements: true };
    expect(drawn.getByText('MG Road', hidden)).toBeTruthy();
    expect(drawn.getByText('Dec 09 - Dec 16, 2026', hidden)).toBeTruthy();
    expect(drawn.getByText('vs previous period, Dec 02 - Dec 09, 2026', hidden)).toBeTruthy();
    expect(drawn.getByLabelText('Total Sales, ₹ 1500, 0 % up', hidden)).toBeTruthy();
    // Until the sheet is laid out the button stays disabled and nothing is captured, which rules
    // out a picture of an empty view.
    expect(screen.getByRole('button', { name: shareMenuLabel })).toBeDisabled();
    expect(captureMock).not.toHaveBeenCalled();

    await layOutSheet();
    await act(() => jest.runAllTimersAsync());
    expect(captureMock).toHaveBeenCalledTimes(1);
    // The view handed to the capture is the one drawn out of sight.
    const captured = captureMock.mock.calls[0][0] as unknown as { props: { testID?: string } };
    expect(captured.props.testID).toBe(sheet.props.testID);
    expect(shareMock.mock.calls).toEqual([
      [
        {
          name: 'Dashboard_MG-Road_2026-12-09_2026-12-16.png',
          mimeType: 'image/png',
          bytes: pngBytes,
        },
      ],
    ]);
    // The picture is drawn from figures the page already holds: sharing sends no request.
    expect(asked.slice(before)).toEqual([]);
    expect(screen.queryByTestId('figure-image-sheet', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: shareMenuLabel })).toBeEnabled();
  });

  it('says so when the capture fails, shares nothing and can be used again', async () => {
    // The first capture fails and the second succeeds, so one test covers both the message and the
    // next try.
    captureMock.mockRejectedValueOnce(new Error('no window')).mockResolvedValueOnce(pngBytes);
    await renderDashboard();
    await choose(imageLabel);
    await layOutSheet();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(shareFailedMessage)).toBeOnTheScreen();
    expect(shareMock).not.toHaveBeenCalled();
    // The sheet has to go after a failure too, as the second choice below mounts it afresh.
    expect(screen.queryByTestId('figure-image-sheet', { includeHiddenElements: true })).toBeNull();

    await choose(imageLabel);
    await layOutSheet();
    await act(() => jest.runAllTimersAsync());
    expect(shareMock).toHaveBeenCalledTimes(1);
  });

  it('still shares the figures as a CSV from the same menu', async () => {
    await renderDashboard();
    await choose(csvLabel);
    await act(() => jest.runAllTimersAsync());
    expect(captureMock).not.toHaveBeenCalled();
    const [shared] = shareMock.mock.calls[0] as [Extract<SharedFile, { text: string }>];
    expect(shared.name).toBe('Dashboard_MG-Road_2026-12-09_2026-12-16.csv');
    expect(shared.text).toContain('Total Sales,Total Sales,1500,1500,0\r\n');
  });
});

/** The Dashboard under "All stores" of two stores, each store's sales ten times its id. */
async function renderChain(failing: readonly number[] = []) {
  installFakeBackOffice((request) => {
    if (request.url.endsWith('/api/BI/stores')) {
      return {
        status: 200,
        body: [
          { Id: 11, FriendlyName: 'Indiranagar' },
          { Id: 12, FriendlyName: 'Koramangala' },
        ],
      };
    }
    // Any other address fails, so the page has only the stores and their figures to work with.
    if (!request.url.endsWith('/api/BI/dashboard1')) return { status: 500 };
    const { storeId } = JSON.parse(request.body ?? '{}') as { storeId: number };
    if (failing.includes(storeId)) return { status: 500 };
    // The period asked for plays no part in the answer, so each store has equal figures for both
    // periods and a change of 0 %.
    return { status: 200, body: dashboardAnswer(storeId * 10) };
  });
  const store = createAppStore(Preferences.inMemory({ storeId: allStoresId }));
  await store.get(getStores);
  await renderPage(<Dashboard />, { store });
}

describe('FiguresShareMenu under "All stores"', () => {
  it("shares the chain's sums as a CSV, a figure that is no sum as by store", async () => {
    await renderChain();
    // Store 11 sells 110 and store 12 sells 120, which makes 230.
    await screen.findByLabelText('Total Sales, ₹ 230, 0 % up');
    await choose(csvLabel);
    await act(() => jest.runAllTimersAsync());
    const [shared] = shareMock.mock.calls[0] as [Extract<SharedFile, { text: string }>];
    expect(shared.name).toBe('Dashboard_All-stores_2026-12-09_2026-12-16.csv');
    expect(shared.text).toContain('Total Sales,Total Sales,230,230,0\r\n');
    expect(shared.text).toContain('Total Sales,Services,230,230,0\r\n');
    // Customers cannot be added up over the stores, so the row says so in words and leaves its
    // last two cells empty.
    expect(shared.text).toContain('Total Sales,Customers,by store,,\r\n');
  });

  it('draws the sums with the stores they hold when one store is missing', async () => {
    captureMock.mockResolvedValue(pngBytes);
    await renderChain([12]);
    // Store 12 answers with an error, so the sum is store 11's 110 alone.
    await screen.findByLabelText('Total Sales, ₹ 110, 0 % up');
    await choose(imageLabel);
    const drawn = within(screen.getByTestId('figure-image-sheet', { includeHiddenElements: true }));
    const hidden = { includeHiddenElements: true };
    expect(drawn.getByText('All stores, 1 of 2 stores', hidden)).toBeTruthy();
    expect(drawn.getByLabelText('Total Sales, ₹ 110, 0 % up', hidden)).toBeTruthy();
    expect(drawn.getByLabelText('Customers, by store', hidden)).toBeTruthy();
    await layOutSheet();
    await act(() => jest.runAllTimersAsync());
    // The file name is the one a complete chain gets; that a store is missing is told in the
    // picture, as 1 of 2 stores.
    expect(shareMock.mock.calls[0][0]).toMatchObject({
      name: 'Dashboard_All-stores_2026-12-09_2026-12-16.png',
      mimeType: 'image/png',
    });
  });
});
