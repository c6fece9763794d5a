/*
 * Draws the bills page against a faked back office that answers each path from a table, then
 * checks the cards, tabs, search and previews. `renderBills` waits for the first cards, so a test
 * using it starts with a loaded first tab. `cardNames` reads the ids back from the drawn text, so
 * the list checks compare what is shown and not the data behind it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { answerFromTable } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { BillTransactions } from './bill_page';

afterEach(() => jest.restoreAllMocks());

/**
 * `Id` is ten times `BillId`, so bill 10 has `Id` 100 and a card showing the wrong one would fail
 * the checks. `extra` is spread last and overrides the defaults.
 */
const bill = (BillId: number, Customer: string | null, extra: object = {}) => ({
  Id: BillId * 10,
  Customer,
  BillDateTime: '2024-03-05T15:07:00',
  BillId,
  BillPreviewUrl: `http://127.0.0.1:5080/bill-preview/${BillId}/1/sig`,
  ReturnReason: null,
  Amount: 1250,
  Gender: null,
  ReturnDate: null,
  PaymentTypeName: 'Cash',
  ...extra,
});

/**
 * Chosen for the searches below: "ra" starts both Ravi and RAJESH whatever the case, and "10"
 * starts 10 and 104 but only ends 210.
 */
const bills = [bill(10, 'Ravi'), bill(104, 'RAJESH', { Amount: 99.5 }), bill(210, 'Kiran')];
/**
 * One bill has a reason and a preview; the other has no customer, no reason and no preview.
 */
const returned = [
  bill(7, 'Meena', { ReturnReason: 'Damaged' }),
  bill(8, null, { BillPreviewUrl: null }),
];

/**
 * Given `answers` replace the whole default table and are not merged with it. The first tab needs
 * at least one readable bill, or the wait for a card fails.
 */
async function renderBills(answers = { '/api/BI/bills': bills, '/api/BI/returnBills': returned }) {
  const backOffice = answerFromTable(answers);
  await renderPage(<BillTransactions />, {
    store: createAppStore(Preferences.inMemory({ storeId: 3 })),
  });
  await screen.findAllByTestId('bill-card');
  return backOffice;
}

/** The text a host element shows, its pieces in order. */
function shownText(node: ReturnType<typeof screen.getByTestId> | string): string {
  return typeof node === 'string' ? node : node.children.map(shownText).join('');
}

/** "Bill 10" for each card, read from the "Bill id" line it shows. */
const cardNames = () =>
  screen
    .queryAllByTestId('bill-card')
    .map((card) => `Bill ${/Bill id\n(\d+)/.exec(shownText(card))?.[1]}`);

/**
 * A tab that was left stays mounted with `display: 'none'`. The queries pass over hidden elements,
 * so these are the heights of the tab on show.
 */
const cardHeights = () =>
  screen.getAllByTestId('bill-card').map((card) => StyleSheet.flatten(card.props.style).height);

describe('BillTransactions', () => {
  // The whole number 1250 must show as 1250.0 while 99.5 stays as it is, and 15:07 reads 3:07 PM.
  // No bill in this tab has a reason, so that line must be missing altogether.
  it('shows every card text exactly, with the amount always fractional', async () => {
    await renderBills();
    const [first] = screen.getAllByTestId('bill-card');
    expect(first).toHaveTextContent(
      'Customer Name\nRavi\nBill id\n10\nBill Amount  \n₹ 1250.0 ' + '05-Mar-24\n3:07 PM',
    );
    expect(screen.getByText('₹ 99.5')).toBeOnTheScreen();
    expect(screen.queryByText(/Return reason/)).toBeNull();
  });

  // The second case has no customer: the "Customer Name" label stays and is followed directly by
  // "Bill id". The reason comes between the id and the amount.
  it.each([
    [bill(10, 'Ravi'), /^Customer Name Ravi Bill id 10 Bill Amount ₹ 1250\.0 05-Mar-24 3:07 PM$/],
    [
      bill(7, null, { ReturnReason: 'Damaged', Amount: 99.5 }),
      /^Customer Name Bill id 7 Return reason Damaged Bill Amount ₹ 99\.5 05-Mar-24 3:07 PM$/,
    ],
  ])('names a card by the texts it shows, in their order', async (shown, name) => {
    await renderBills({ '/api/BI/bills': [shown], '/api/BI/returnBills': [] });
    const card = screen.getByTestId('bill-card');
    // A label of its own would replace the inner texts as the card's accessible name, so there
    // must be none, and the order of the texts matters.
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(shownText(card).replace(/\s+/g, ' ')).toMatch(name);
  });

  it('asks for the returned bills only when their tab is first shown', async () => {
    const { asked } = await renderBills();
    // Both spellings are needed, since the match is case-sensitive: "bills" finds the first path
    // and "Bills" finds returnBills.
    const paths = () =>
      asked
        .map((call) => call.path)
        .filter((path) => path.includes('Bills') || path.includes('bills'));
    expect(paths()).toEqual(['api/BI/bills']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Cancel Bills' }));
    await waitFor(() => expect(cardNames()).toEqual(['Bill 7', 'Bill 8']));
    expect(paths()).toEqual(['api/BI/bills', 'api/BI/returnBills']);
    expect(asked.find((call) => call.path === 'api/BI/returnBills')?.body).toMatchObject({
      storeId: 3,
      employeeId: 0,
    });

    // Going back must ask for nothing new, so the list of paths stays the same two.
    await fireEvent.press(screen.getByRole('tab', { name: 'Bills' }));
    await waitFor(() => expect(cardNames()).toEqual(['Bill 10', 'Bill 104', 'Bill 210']));
    expect(paths()).toEqual(['api/BI/bills', 'api/BI/returnBills']);
  });

  it('pins the tab bar under the bars, and puts the search row in the list that scrolls', async () => {
    await renderBills();
    const pinned = within(screen.getByTestId('report-page-header'));
    expect(pinned.getByRole('tab', { name: 'Cancel Bills' })).toBeOnTheScreen();
    expect(pinned.queryByLabelText('Search Bill by Id, Name')).toBeNull();
    expect(screen.getByLabelText('Search Bill by Id, Name')).toBeOnTheScreen();
  });

  it('filters both tabs by one search text, by name or number prefix, and clears it', async () => {
    await renderBills();
    const field = screen.getByLabelText('Search Bill by Id, Name');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await fireEvent.changeText(field, 'ra');
    await waitFor(() => expect(cardNames()).toEqual(['Bill 10', 'Bill 104']));
    await fireEvent.changeText(field, '10');
    await waitFor(() => expect(cardNames()).toEqual(['Bill 10', 'Bill 104']));
    await fireEvent.changeText(field, 'kir');
    await waitFor(() => expect(cardNames()).toEqual(['Bill 210']));

    // The text carries over to the other tab, where "kir" finds neither Meena nor the bill without
    // a customer, hence "No Data".
    await fireEvent.press(screen.getByRole('tab', { name: 'Cancel Bills' }));
    expect(screen.getByLabelText('Search Bill by Id, Name').props.value).toBe('kir');
    expect(await screen.findByText('No Data')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Clear search'));
    await waitFor(() => expect(cardNames()).toEqual(['Bill 7', 'Bill 8']));
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  // Each case gives a title, the texts in typing order and the bills left at the end. In the
  // second, "rav" narrows the list to bill 10, and going back to "ra" must bring 104 back, so a
  // result may not be built only from the one before.
  it.each<[string, string[], string[]]>([
    ['typing on', ['r', 'ra', 'raj'], ['Bill 104']],
    ['typing on, then back', ['r', 'ra', 'rav', 'ra'], ['Bill 10', 'Bill 104']],
    ['a new start', ['raj', 'ra', 'r', '', '2'], ['Bill 210']],
    ['typing, then clearing', ['k', 'ki', ''], ['Bill 10', 'Bill 104', 'Bill 210']],
  ])(
    'after keystrokes faster than the list renders (%s), shows what the last text finds',
    async (_case, keystrokes, found) => {
      await renderBills();
      // Visiting the second tab first mounts its search row as well, so both rows are following
      // the shared text when the keystrokes arrive.
      await fireEvent.press(screen.getByRole('tab', { name: 'Cancel Bills' }));
      await waitFor(() => expect(cardNames()).toEqual(['Bill 7', 'Bill 8']));
      await fireEvent.press(screen.getByRole('tab', { name: 'Bills' }));
      const field = screen.getByLabelText('Search Bill by Id, Name');
      // The loop calls the same handler without awaiting, so every text is set before React gets
      // to render the list between them.
      await act(async () => {
        for (const text of keystrokes) field.props.onChangeText(text);
      });
      const last = keystrokes[keystrokes.length - 1];
      await waitFor(() => expect(cardNames()).toEqual(found));
      expect(screen.getByLabelText('Search Bill by Id, Name').props.value).toBe(last);
      await fireEvent.press(screen.getByRole('tab', { name: 'Cancel Bills' }));
      expect(screen.getByLabelText('Search Bill by Id, Name').props.value).toBe(last);
    },
  );

  // The first listed bill decides for the whole tab: bill 2's reason does not raise the 187 of the
  // first tab, while bill 7's gives 214 to bill 8 too, which has no reason.
  it('makes every card 214 high when the first listed bill has a reason, else 187', async () => {
    await renderBills({
      '/api/BI/bills': [bill(1, 'A'), bill(2, 'B', { ReturnReason: 'Wrong size' })],
      '/api/BI/returnBills': returned,
    });
    // Card heights grow with the font scale, so the expected numbers are multiplied by the test
    // environment's own scale.
    const scale = Dimensions.get('window').fontScale;
    expect(cardHeights()).toEqual([187 * scale, 187 * scale]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Cancel Bills' }));
    await waitFor(() => expect(cardNames()).toEqual(['Bill 7', 'Bill 8']));
    expect(cardHeights()).toEqual([214 * scale, 214 * scale]);
    expect(screen.getAllByText(/Return reason/)).toHaveLength(1);
  });

  it('opens a preview with "Bills", and says so when a bill has none', async () => {
    await renderBills();
    await fireEvent.press(screen.getByRole('tab', { name: 'Cancel Bills' }));
    await waitFor(() => expect(cardNames()).toEqual(['Bill 7', 'Bill 8']));
    // Index 1 is bill 8, whose preview URL is null: the message shows and no route is pushed.
    // Index 0 is bill 7, which has one.
    await fireEvent.press(screen.getAllByTestId('bill-card')[1]);
    expect(screen.getByText('No preview available for this bill')).toBeOnTheScreen();
    expect(screen.queryByTestId('pushed-route')).toBeNull();

    await fireEvent.press(screen.getAllByTestId('bill-card')[0]);
    expect(screen.getByTestId('pushed-route')).toHaveTextContent(
      '/webview {"name":"Bills","url":"http://127.0.0.1:5080/bill-preview/7/1/sig"}',
    );
  });

  it('shows the failure text when one bill cannot be read', async () => {
    // The amount is a string where a number is expected. That fails the whole list although bill 1
    // is fine, so no card appears and `renderBills`, which waits for one, cannot be used.
    answerFromTable({ '/api/BI/bills': [bill(1, 'A'), { ...bill(2, 'B'), Amount: '10.0' }] });
    await renderPage(<BillTransactions />, {
      store: createAppStore(Preferences.inMemory({ storeId: 3 })),
    });
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
  });
});
