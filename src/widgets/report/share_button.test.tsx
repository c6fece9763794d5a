/*
 * Follows a CSV export from the press of the share button to the file given to the platform, whose
 * share function is mocked. The clock is faked, so each test moves time on itself to let the
 * export run and to choose the moment at which it looks at the button. `renderButton` prepares the
 * store and the answers, and the mock's result decides whether sharing succeeds, fails or stays
 * pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { byteOrderMark, type CsvColumn } from '../../lib/csv';
import { Preferences } from '../../lib/preferences';
import { shareFile, type SharedFile } from '../../lib/share_file';
import { createAppStore } from '../../main';
import { getStores } from '../../state/stores';
import { answerFromTable } from '../../testing/fake_back_office';
import { renderPage } from '../../testing/render_page';
import { ShareButton, shareLabel } from './share_button';
import { progressAfterMs, shareFailedMessage } from './use_csv_share';

// The share sheet cannot exist here; the file it would be handed is what is checked.
jest.mock('../../lib/share_file', () => ({ shareFile: jest.fn() }));
/**
 * The same mock under a typed name, so that results can be set and calls read.
 */
const shareMock = jest.mocked(shareFile);

type Row = { name: string; amount: number };
const columns: CsvColumn<Row>[] = [
  { title: 'Name', value: (row) => row.name },
  { title: 'Amount', value: (row) => row.amount },
];
/**
 * Each row exercises a rule of the writer: a comma puts the cell in quotes, and text that starts
 * with an equals sign gets an apostrophe before it. The number -20 is written as it is.
 */
const rows: Row[] = [
  { name: 'Asha, R.', amount: 1250.5 },
  { name: '=cmd', amount: -20 },
];

beforeEach(() => {
  // Months count from 0, so this is 16 December 2026, the end date in the expected file name. The
  // two functions left real still run without the clock being moved.
  jest.useFakeTimers({ now: new Date(2026, 11, 16, 10), doNotFake: ['setImmediate', 'nextTick'] });
  // Drops earlier calls as well as results, so the first call that `shared` reads belongs to the
  // running test.
  shareMock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

async function renderButton(csv: Parameters<typeof ShareButton<Row>>[0]['csv']) {
  answerFromTable({ 'api/BI/stores': [{ Id: 11, FriendlyName: 'MG Road' }] });
  const store = createAppStore(Preferences.inMemory({ storeId: 11 }));
  // The stores are loaded before the button renders, because the file name contains the chosen
  // store's name: 'MG Road' becomes 'MG-Road'.
  await store.get(getStores);
  return renderPage(<ShareButton csv={csv} />, { store });
}

/** The file the first share handed over; every export of these tests is text. */
const shared = () => shareMock.mock.calls[0][0] as Extract<SharedFile, { text: string }>;

describe('ShareButton', () => {
  it('hands the shown rows to the platform as a CSV named by report, store and period', async () => {
    shareMock.mockResolvedValue();
    await renderButton({ report: 'Bills', columns, rows });
    await fireEvent.press(screen.getByRole('button', { name: shareLabel }));
    await act(() => jest.runAllTimersAsync());

    expect(shareMock).toHaveBeenCalledTimes(1);
    expect(shared()).toEqual({
      name: 'Bills_MG-Road_2026-12-09_2026-12-16.csv',
      mimeType: 'text/csv',
      text: `${byteOrderMark}Name,Amount\r\n"Asha, R.",1250.5\r\n'=cmd,-20\r\n`,
    });
  });

  it('is disabled while the page has nothing loaded', async () => {
    await renderButton(undefined);
    expect(screen.getByRole('button', { name: shareLabel })).toBeDisabled();
  });

  it('says so when the platform refuses the file, and can be used again', async () => {
    // The first share is refused and the second accepted, so the second press shows that a failure
    // leaves the button usable.
    shareMock.mockRejectedValueOnce(new Error('no app takes it')).mockResolvedValueOnce();
    await renderButton({ report: 'Bills', columns, rows });
    await fireEvent.press(screen.getByRole('button', { name: shareLabel }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByText(shareFailedMessage)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: shareLabel }));
    await act(() => jest.runAllTimersAsync());
    expect(shareMock).toHaveBeenCalledTimes(2);
  });

  it('shows the progress only once an export takes longer than a moment', async () => {
    let release: () => void = () => undefined;
    // The promise stays pending until `release` is called, which holds the export at its last
    // step. Its executor runs at once, so `release` is already the real resolver before the press.
    shareMock.mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    const many = Array.from({ length: 2000 }, (_, index) => ({ name: `n${index}`, amount: index }));
    await renderButton({ report: 'Bills', columns, rows: many });
    await fireEvent.press(screen.getByRole('button', { name: shareLabel }));
    // Stops 50 ms before the progress is due: the export is under way, so the button is disabled
    // but still in its place.
    await act(() => jest.advanceTimersByTimeAsync(progressAfterMs - 50));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: shareLabel })).toBeDisabled();

    // Another 100 ms ends 50 ms past the threshold. All rows are written by then, so the bar
    // stands at 100 while the share is still pending.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('progressbar', { name: shareLabel })).toHaveAccessibilityValue({
      now: 100,
    });
    // The header and 2000 rows make 2001 lines, and the line break after the last one adds an
    // empty piece: 2002.
    expect(shared().text.split('\r\n')).toHaveLength(2002);

    // Once the share settles, the progress is cleared and the enabled button takes its place
    // again.
    await act(async () => release());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: shareLabel })).toBeEnabled();
  });
});
