/*
 * Renders the period bar inside the app's frame and checks both what its chips, lines and dialog
 * show and what the store holds afterwards. Each test sets the answer to the last-sync request
 * before it renders, so the sync line has something to settle on, then presses buttons found by
 * their spoken names. Tests that expect particular days also pin the clock to 16 December 2026
 * before rendering, because the periods and the dialog's limits are counted from today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { comparisonKey, comparisonProvider, dateRangeProvider } from '../../state/date_range';
import { getLastSync } from '../../state/stores';
import { answerFromTable, type TableAnswer } from '../../testing/fake_back_office';
import { renderPage } from '../../testing/render_page';
import { AttributeAppBar } from './attribute_app_bar';

// Some tests below replace the clock and others rely on the real one, so the real timers must come
// back after each test, or the pinned day would carry over.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each call builds a new store over new preferences with a store already chosen, so a period or
 * comparison picked in one test does not reach the next.
 */
const withStore = () => createAppStore(Preferences.inMemory({ storeId: 11 }));

describe('AttributeAppBar', () => {
  it.each<[string, TableAnswer, string]>([
    ['the server’s text unchanged', '19-Dec-2026 08:26 PM', '    Sync at 19-Dec-2026 08:26 PM'],
    ['"0" for null', null, '    Sync at 0'],
  ])('shows %s after "Sync at"', async (_case, lastSync, line) => {
    answerFromTable({ 'api/BI/LastSyncDate': lastSync });
    await renderPage(<AttributeAppBar elevation={4} />, { store: withStore() });
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('shows nothing after "Sync at" when the date cannot be had', async () => {
    answerFromTable({ 'api/BI/LastSyncDate': new Error('offline') });
    const { store } = await renderPage(<AttributeAppBar elevation={0} />, { store: withStore() });
    // The sync line is blank while the date is loading as well as after a failure. Waiting for the
    // request to settle makes the check below cover the failure; the catch keeps the expected
    // rejection from failing the test itself.
    await act(() => Promise.resolve(store.get(getLastSync)).catch(() => undefined));
    expect(screen.getByTestId('sync-line')).toHaveTextContent('    Sync at ', { exact: true });
  });

  it('highlights the chosen chip and shows its days', async () => {
    // Month 11 is December, as months count from 0. The two functions left real let awaited work
    // go on while the clock is faked.
    jest.useFakeTimers({
      now: new Date(2026, 11, 16, 10),
      doNotFake: ['setImmediate', 'nextTick'],
    });
    answerFromTable({ 'api/BI/LastSyncDate': null });
    await renderPage(<AttributeAppBar elevation={4} />, { store: withStore() });
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('7D')).toHaveProp('aria-pressed', true);
    expect(screen.getByTestId('range-title')).toHaveTextContent('Dec 09 - Dec 16, 2026    ');

    // 1M is the whole calendar month before the current one, not the last 30 days: from 16
    // December it gives 1 to 30 November.
    await fireEvent.press(chip('1M'));
    expect(chip('1M')).toHaveProp('aria-pressed', true);
    expect(chip('7D')).toHaveProp('aria-pressed', false);
    expect(screen.getByTestId('range-title')).toHaveTextContent('Nov 01 - Nov 30, 2026    ');

    await fireEvent.press(chip('1D'));
    expect(screen.getByTestId('range-title')).toHaveTextContent('Dec 16, 2026    ');
  });

  it('keeps the period when the custom-range picker is closed', async () => {
    answerFromTable({ 'api/BI/LastSyncDate': null });
    const { store } = await renderPage(<AttributeAppBar elevation={4} />, { store: withStore() });
    // MTD is pressed first because the bar starts on 7D: a picker that fell back to the starting
    // period on closing would otherwise go unnoticed.
    await fireEvent.press(screen.getByRole('button', { name: 'MTD' }));
    const before = store.get(dateRangeProvider);

    await fireEvent.press(screen.getByRole('button', { name: 'Custom range' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    // Compares by identity: even an equal range written anew would fail here.
    expect(store.get(dateRangeProvider)).toBe(before);
    expect(screen.getByRole('button', { name: 'MTD' })).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: 'Custom range' })).toHaveProp('aria-pressed', false);
  });
});

describe('the custom-range dialog', () => {
  // Pins the clock, renders the bar and opens the dialog, returning once the current month's
  // heading is there, so callers can press days at once.
  const openDialog = async () => {
    jest.useFakeTimers({
      now: new Date(2026, 11, 16, 10),
      doNotFake: ['setImmediate', 'nextTick'],
    });
    answerFromTable({ 'api/BI/LastSyncDate': null });
    const rendered = await renderPage(<AttributeAppBar elevation={4} />, { store: withStore() });
    await fireEvent.press(screen.getByRole('button', { name: 'Custom range' }));
    await screen.findByRole('heading', { name: 'December 2026' });
    return rendered;
  };
  const day = (name: string) => screen.getByRole('button', { name });
  const save = () => screen.getByRole('button', { name: 'Save' });

  // With one tap the end stays open in the dialog's text ("Dec 11 – End"), yet saving stores
  // 2026-12-11 as both the first and the last day.
  it.each<[string, string[], string, string, string]>([
    [
      'two taps pick a range',
      ['Thursday, December 10, 2026', 'Monday, December 14, 2026'],
      '2026-12-10',
      '2026-12-14',
      'Dec 10 – Dec 14',
    ],
    [
      'one tap picks that one day',
      ['Friday, December 11, 2026'],
      '2026-12-11',
      '2026-12-11',
      'Dec 11 – End',
    ],
  ])('%s; saving makes it the period', async (_case, taps, from, to, shown) => {
    const { store } = await openDialog();
    expect(save()).toBeDisabled();
    // The taps go one after another, since the first sets the start and the second the end.
    for (const tap of taps) await fireEvent.press(day(tap));
    expect(screen.getByTestId('range-choice')).toHaveTextContent(shown);
    await fireEvent.press(save());

    const range = store.get(dateRangeProvider);
    // The option CAL is what marks the custom-range chip as pressed, checked below.
    expect([range.option, range.dateFrom, range.dateTo]).toEqual(['CAL', from, to]);
    expect(screen.queryByRole('heading', { name: 'December 2026' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Custom range' })).toHaveProp('aria-pressed', true);
  });

  it('offers the days from 180 days back to today, and no month beyond them', async () => {
    await openDialog();
    expect(day('Wednesday, December 16, 2026')).toBeEnabled();
    expect(day('Thursday, December 17, 2026')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Six steps back from December reach June. 180 days before 16 December is 19 June: 169 days
    // back to 30 June, then 11 more. So 18 June is the first day refused.
    for (let step = 0; step < 6; step += 1)
      await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('heading', { name: 'June 2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(day('Thursday, June 18, 2026')).toBeDisabled();
    expect(day('Friday, June 19, 2026')).toBeEnabled();
  });

  it('opens with nothing chosen each time', async () => {
    await openDialog();
    // A start is chosen but not saved, so the reopened dialog would show it if closing kept the
    // choice.
    await fireEvent.press(day('Thursday, December 10, 2026'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Custom range' }));
    expect(await screen.findByTestId('range-choice')).toHaveTextContent('Start – End');
    expect(save()).toBeDisabled();
  });
});

describe('the comparison choice', () => {
  it('shows the sync line as before while the previous period is compared', async () => {
    answerFromTable({ 'api/BI/LastSyncDate': '19-Dec-2026 08:26 PM' });
    await renderPage(<AttributeAppBar elevation={4} />, { store: withStore() });
    expect(await screen.findByText('    Sync at 19-Dec-2026 08:26 PM')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'vs prev period' })).toHaveProp('aria-pressed', true);
    expect(screen.getByRole('button', { name: 'vs last year' })).toHaveProp('aria-pressed', false);
  });

  it('switches every pair to last year, says so on the sync line and keeps it', async () => {
    answerFromTable({ 'api/BI/LastSyncDate': '19-Dec-2026 08:26 PM' });
    // Held in a variable, unlike in the other tests, so that the saved choice can be read back
    // below.
    const preferences = Preferences.inMemory({ storeId: 11 });
    const { store } = await renderPage(<AttributeAppBar elevation={4} />, {
      store: createAppStore(preferences),
    });
    // The server's text must be in place before the switch, as the exact comparisons below include
    // it.
    await screen.findByText('    Sync at 19-Dec-2026 08:26 PM');

    await fireEvent.press(screen.getByRole('button', { name: 'vs last year' }));
    expect(store.get(comparisonProvider)).toBe('lastYear');
    expect(preferences.getString(comparisonKey)).toBe('lastYear');
    expect(screen.getByTestId('sync-line')).toHaveTextContent(
      '    Sync at 19-Dec-2026 08:26 PM · vs last year',
      { exact: true },
    );
    expect(screen.getByRole('button', { name: 'vs last year' })).toHaveProp('aria-pressed', true);

    // Going back saves the previous period by name and takes the note off the line; the exact
    // match would fail on a leftover note.
    await fireEvent.press(screen.getByRole('button', { name: 'vs prev period' }));
    expect(preferences.getString(comparisonKey)).toBe('previousPeriod');
    expect(screen.getByTestId('sync-line')).toHaveTextContent('    Sync at 19-Dec-2026 08:26 PM', {
      exact: true,
    });
  });
});
