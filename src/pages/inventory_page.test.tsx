/*
 * Tests the inventory page end to end against a fake back office: the cards, the search and scan,
 * and the dialog that corrects a quantity. `openPage` starts most tests by installing the answers,
 * rendering for store 3, reporting a layout and waiting for cards. Tests then press and type as a
 * user would, and check both the screen and the recorded requests. Since the recorded list keeps
 * growing, tests that count repeated requests first wait for the initial four quantities.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import {
  installFakeBackOffice,
  type FakeAnswer,
  type FakeRequest,
} from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { scanBarcode } from '../widgets/scanner/scan_barcode';
import { inventorySearchLabel } from '../widgets/inventory/inventory_search_bar';
import { InventoryPage, inventoryScanOptions } from './inventory_page';

// The camera cannot exist here; the page's one door to it is our own scanning layer.
jest.mock('../widgets/scanner/scan_barcode', () => ({
  ...jest.requireActual('../widgets/scanner/scan_barcode'),
  scanBarcode: jest.fn(),
}));
/**
 * The same mock function as in the factory above, typed for queuing results. It has no default
 * result, so a test has to queue one before it presses the scan button.
 */
const scan = jest.mocked(scanBarcode);

/**
 * The id is padded to five digits, so product 3 gets the barcode 8900003000003. `extra` is spread
 * last and can therefore replace any of the defaults, the barcode included.
 */
const product = (Id: number, Name: string, extra: object = {}) => ({
  Id,
  Barcode: `89000030${String(Id).padStart(5, '0')}`,
  SKU: null,
  Name,
  Cost: 120.5,
  MRP: 150.0,
  Category: 'Hair',
  SubCategory: 'Shampoo',
  Quantity: 1.0,
  ...extra,
});

/**
 * Chosen to tell the search rules apart: "ab" begins a name in one product and a barcode in
 * another, while both Crab names merely contain it. The nulls cover cards with missing prices,
 * subcategory or barcode.
 */
const products = [
  product(1, 'Abacus Comb'),
  product(2, 'Crab Oil', { Barcode: 'AB123', Cost: null, MRP: null, SubCategory: null }),
  product(3, 'Crab Shampoo'),
  product(4, 'Plain Soap', { Barcode: null }),
];

/**
 * Overrides for single endpoints. One left out falls back to success: the quantity is the id with
 * ".0", and an update gets a plain 200.
 */
type Answers = {
  quantity?: (id: number, request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
  update?: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
};

/** The back office of these tests: the list above, each product's quantity a JSON string. */
function backOffice({ quantity, update }: Answers = {}) {
  return installFakeBackOffice((request) => {
    // Drops scheme, host and query string, so that the list request matches although it carries
    // parameters.
    const path = request.url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
    if (path === '/api/BI/inventory_without_quantity') return { status: 200, body: products };
    if (path === '/api/BI/current_quantity') {
      const { id } = JSON.parse(request.body ?? '{}') as { id: number };
      return quantity ? quantity(id, request) : { status: 200, body: `${id}.0` };
    }
    if (path === '/api/BI/update_quantity') return update ? update(request) : { status: 200 };
    return 'offline';
  });
}

/**
 * Matches the end of the address, so it finds only requests without a query string. The list
 * request has one and needs its own filter.
 */
const requestsTo = (fake: { requests: FakeRequest[] }, path: string) =>
  fake.requests.filter((request) => request.url.endsWith(path));

/** What the layout of a real screen reports; the test renderer lays nothing out itself. */
async function layOut(width: number) {
  await fireEvent(screen.getByTestId('inventory-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

/**
 * The order matters: the back office must be in place before the page renders, and the layout is
 * reported before the cards are awaited.
 */
async function openPage(answers?: Answers) {
  const fake = backOffice(answers);
  await renderPage(<InventoryPage />, {
    store: createAppStore(Preferences.inMemory({ storeId: 3 })),
  });
  await layOut(360);
  await screen.findAllByTestId('inventory-card');
  return fake;
}

/** The texts of an element as they are written, line breaks included, icons' glyphs left out. */
function textOf(node: unknown): string {
  // Icon glyphs lie in the private use range U+E000 to U+F8FF. Removing them leaves just the
  // words, which the tests compare exactly.
  if (typeof node === 'string') return node.replace(/[\uE000-\uF8FF]/g, '');
  if (node && typeof node === 'object' && 'children' in node) {
    return (node as { children: unknown[] }).children.map(textOf).join('');
  }
  return '';
}

/**
 * `queryAll` gives an empty list when no card is shown, so this can be polled inside `waitFor`
 * while the search narrows the list.
 */
const cardNames = () =>
  screen.queryAllByTestId('inventory-card').map((card) => card.props['aria-label']);
/**
 * Throws when there are no cards at all, but gives undefined for a name that is not among them,
 * despite the `!`.
 */
const card = (name: string) =>
  screen.getAllByTestId('inventory-card').find((each) => each.props['aria-label'] === name)!;

async function openDialog(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Update Quantity of ${name}` }));
  return screen.findByTestId('quantity-dialog');
}

describe('InventoryPage', () => {
  it('shows each product card with its prices to two decimals and its live quantity', async () => {
    await openPage();
    expect(cardNames()).toEqual(['Abacus Comb', 'Crab Oil', 'Crab Shampoo', 'Plain Soap']);
    // The quantities arrive after the cards, so the full text is compared only once this one is in
    // place.
    await waitFor(() => expect(within(card('Abacus Comb')).getByText('1.0')).toBeOnTheScreen());
    expect(textOf(card('Abacus Comb'))).toBe(
      'Abacus Comb8900003000001Category\nHair\nSale\n120.50\nQuantity1.0' +
        'Sub Category\nShampoo\nMRP\n150.00Update Quantity',
    );
    // Null prices and a null subcategory leave their labels standing with nothing after the line
    // break, rather than a zero or the word "null".
    expect(textOf(card('Crab Oil'))).toBe(
      'Crab OilAB123Category\nHair\nSale\n\nQuantity2.0Sub Category\n\nMRP\nUpdate Quantity',
    );
    expect(textOf(card('Plain Soap'))).toMatch(/^Plain SoapCategory/);
  });

  it('shows the progress while a quantity loads and "-" when it fails', async () => {
    // A placeholder until the request for product 1 arrives and puts its own resolver here.
    // Calling `release` before that would do nothing.
    let release: (answer: FakeAnswer) => void = () => undefined;
    await openPage({
      quantity: (id) =>
        id === 1
          ? new Promise<FakeAnswer>((done) => (release = done))
          : id === 2
            ? { status: 500 }
            : { status: 200, body: `${id}.0` },
    });
    expect(within(card('Abacus Comb')).getByTestId('quantity-progress')).toBeOnTheScreen();
    await waitFor(() => expect(within(card('Crab Oil')).getByText('-')).toBeOnTheScreen());
    await act(async () => release({ status: 200, body: '12.0' }));
    expect(await within(card('Abacus Comb')).findByText('12.0')).toBeOnTheScreen();
  });

  // The search ignores case and matches from the start of a name or barcode: "ab" finds Abacus
  // Comb by name and Crab Oil by its barcode AB123, but not Crab Shampoo. The typed text is not
  // trimmed, so " ab" finds nothing.
  it.each([
    ['ab', ['Abacus Comb', 'Crab Oil']],
    ['AB1', ['Crab Oil']],
    [' ab', []],
    ['plain', ['Plain Soap']],
    ['8900003', ['Abacus Comb', 'Crab Shampoo']],
  ])('typing %p shows %p', async (typed, shown) => {
    await openPage();
    await fireEvent.changeText(screen.getByLabelText(inventorySearchLabel), typed);
    if (shown.length === 0) {
      expect(await screen.findByText('No Data')).toBeOnTheScreen();
      // The search field has to outlast an empty result, or the user could not correct the text
      // that caused it.
      expect(screen.getByLabelText(inventorySearchLabel)).toBeOnTheScreen();
    } else {
      await waitFor(() => expect(cardNames()).toEqual(shown));
    }
  });

  it('fills the search with a scanned code, and leaves it empty when the scan is cancelled', async () => {
    await openPage();
    await fireEvent.changeText(screen.getByLabelText(inventorySearchLabel), 'crab');
    scan.mockResolvedValueOnce('8900003000003');
    await fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
    expect(scan).toHaveBeenLastCalledWith(inventoryScanOptions);
    expect(inventoryScanOptions).toEqual({
      lineColor: '#ff6666',
      cancelButtonText: 'Cancel',
      isShowFlashIcon: true,
      isContinuousScan: false,
      scanMode: 0,
    });
    await waitFor(() => expect(cardNames()).toEqual(['Crab Shampoo']));
    expect(screen.getByLabelText(inventorySearchLabel).props.value).toBe('8900003000003');

    // "-1" stands for a cancelled scan. It must not end up in the field as text, and the code
    // scanned before is cleared too, which brings all four products back.
    scan.mockResolvedValueOnce('-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode' }));
    await waitFor(() => expect(cardNames()).toHaveLength(4));
    expect(screen.getByLabelText(inventorySearchLabel).props.value).toBe('');
  });

  it('corrects a quantity: the body byte for byte, the message, every card on screen asked again', async () => {
    const fake = await openPage();
    // All four first requests must be recorded before the correction; the count of 8 and the
    // `slice(4)` below depend on it.
    await waitFor(() => expect(requestsTo(fake, 'current_quantity')).toHaveLength(4));
    const dialog = await openDialog('Crab Shampoo');
    expect(within(dialog).getByText('8900003000003')).toBeOnTheScreen();
    const quantityField = within(dialog).getByLabelText('Quantity');
    expect(quantityField.props.value).toBe('3.0');
    // The spaces around both entries test the trimming: 12 goes out as the number 12.0, and the
    // remark without its padding.
    await fireEvent.changeText(quantityField, ' 12 ');
    await fireEvent.changeText(within(dialog).getByLabelText('Remark'), '  Counted again ');
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Update' }));

    await waitFor(() => expect(screen.queryByTestId('quantity-dialog')).toBeNull());
    // Compared as text because parsing would hide what matters here: 12.0 and 12 parse to the same
    // number. The id is sent as a string, the store id as a number.
    expect(requestsTo(fake, 'update_quantity').map((request) => request.body)).toEqual([
      '{"storeId":3,"id":"3","updateQuantity":12.0,"remarks":"Counted again"}',
    ]);
    expect(textOf(screen.getByTestId('floating-message'))).toBe(
      'Updated Crab Shampoo.\nOld quantity= 3.0.\nNew quantity= 12',
    );
    await waitFor(() => expect(requestsTo(fake, 'current_quantity')).toHaveLength(8));
    // Skips the four requests from opening the page. Sorting drops the order in which the cards
    // asked, which the test leaves open.
    const askedAgain = requestsTo(fake, 'current_quantity')
      .slice(4)
      .map((request) => (JSON.parse(request.body ?? '{}') as { id: number }).id)
      .sort();
    expect(askedAgain).toEqual([1, 2, 3, 4]);
  });

  // An empty quantity and one of spaces get different messages. "1e999" has the form of a number
  // but overflows to Infinity, so it is refused, as is a negative total.
  it.each([
    ['', 'Fixed', 'Please enter quantity'],
    ['5', '', 'Please enter remark'],
    ['12a', 'Fixed', 'Please enter a valid quantity'],
    ['   ', 'Fixed', 'Please enter a valid quantity'],
    ['1e999', 'Fixed', 'Please enter a valid quantity'],
    ['-3', 'Fixed', 'Please enter a valid quantity'],
  ])('quantity %p with remark %p shows %p and sends nothing', async (entered, remark, message) => {
    const fake = await openPage();
    const dialog = await openDialog('Abacus Comb');
    await within(dialog).findByLabelText('Quantity');
    await fireEvent.changeText(within(dialog).getByLabelText('Quantity'), entered);
    await fireEvent.changeText(within(dialog).getByLabelText('Remark'), remark);
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await within(dialog).findByText(message)).toBeOnTheScreen();
    expect(requestsTo(fake, 'update_quantity')).toEqual([]);
    expect(screen.getByTestId('quantity-dialog')).toBeOnTheScreen();
  });

  it('keeps the dialog, its texts and a button that sends again after a server error', async () => {
    // The answer reads this variable at each request, so changing it later lets the same dialog
    // succeed on the second press.
    let status = 500;
    const fake = await openPage({ update: () => ({ status }) });
    const dialog = await openDialog('Abacus Comb');
    await fireEvent.changeText(await within(dialog).findByLabelText('Quantity'), '7');
    await fireEvent.changeText(within(dialog).getByLabelText('Remark'), 'Broken');
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByTestId('floating-message')).toHaveTextContent(
      'Something went wrong please try again after some time',
    );
    expect(screen.getByTestId('quantity-dialog')).toBeOnTheScreen();
    expect(within(dialog).getByLabelText('Quantity').props.value).toBe('7');
    expect(within(dialog).getByLabelText('Remark').props.value).toBe('Broken');
    expect(requestsTo(fake, 'update_quantity')).toHaveLength(1);

    status = 200;
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByTestId('quantity-dialog')).toBeNull());
    expect(requestsTo(fake, 'update_quantity')).toHaveLength(2);
  });

  // The two sides of the limit: 500 characters pass whole, and 501 lose the last one. The field's
  // own value is already cut, so the user sees exactly what will be sent.
  it.each([
    [500, 500],
    [501, 500],
  ])('sends a remark of %p characters as its first %p', async (typed, sent) => {
    const fake = await openPage();
    const dialog = await openDialog('Abacus Comb');
    const remark = 'r'.repeat(typed);
    await fireEvent.changeText(await within(dialog).findByLabelText('Remark'), remark);
    expect(within(dialog).getByLabelText('Remark').props.value).toHaveLength(sent);
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByTestId('quantity-dialog')).toBeNull());
    const bodies = requestsTo(fake, 'update_quantity').map(
      (request) => JSON.parse(request.body ?? '{}') as { remarks: string },
    );
    expect(bodies.map((body) => body.remarks)).toEqual([remark.slice(0, sent)]);
  });

  // The typed number is the new total, so 1 over a stock of 3.0 reads as a change of 1 − 3 = −2.
  // The expected text uses the typographic minus sign, not a hyphen.
  it('says what the typed total does to the stock, and sets rather than adds', async () => {
    await openPage();
    const dialog = await openDialog('Crab Shampoo');
    const field = await within(dialog).findByLabelText('Quantity');
    expect(within(dialog).getByText('Now 3.0')).toBeOnTheScreen();
    await fireEvent.changeText(field, '1');
    expect(within(dialog).getByText('3.0 → 1, −2')).toBeOnTheScreen();
    expect(within(dialog).getByLabelText('Sets the new total')).toBeOnTheScreen();
  });

  it('marks a card whose quantity is zero or below as out of stock, its text as written', async () => {
    await openPage({
      // Ids start at 1, hence `id - 1`: product 1 gets "0.0" and product 3 gets "-2", the two that
      // must be marked. "12.0 kg" is no plain number; it is shown as written and left unmarked.
      quantity: (id) => ({ status: 200, body: ['0.0', '129.0', '-2', '12.0 kg'][id - 1] }),
    });
    await waitFor(() =>
      expect(screen.getAllByTestId('quantity').map((node) => textOf(node))).toEqual([
        '0.0',
        '129.0',
        '-2',
        '12.0 kg',
      ]),
    );
    const outOfStock = cardNames().filter((name) => within(card(name)).queryByText(/Out of stock/));
    expect(outOfStock).toEqual(['Abacus Comb', 'Crab Shampoo']);
  });

  it('asks again for the quantities on screen, and not for the list, from the bar', async () => {
    const fake = await openPage();
    await waitFor(() => expect(requestsTo(fake, 'current_quantity')).toHaveLength(4));
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh quantities' }));
    await waitFor(() => expect(requestsTo(fake, 'current_quantity')).toHaveLength(8));
    // Looks for the path followed by "?", since the list request carries a query string. A single
    // match means that the refresh left the list alone.
    const listRequests = fake.requests.filter((request) =>
      request.url.includes('/api/BI/inventory_without_quantity?'),
    );
    expect(listRequests).toHaveLength(1);
  });

  it('sends one correction for a second press while the first is under way', async () => {
    let accept: (answer: FakeAnswer) => void = () => undefined;
    const fake = await openPage({
      // The update stays unanswered until `accept` is called, which keeps the first correction
      // under way while the second press happens.
      update: () => new Promise<FakeAnswer>((done) => (accept = done)),
    });
    const dialog = await openDialog('Abacus Comb');
    await fireEvent.changeText(await within(dialog).findByLabelText('Remark'), 'Recount');
    const button = within(dialog).getByRole('button', { name: 'Update' });
    await fireEvent.press(button);
    // Found by the start of its name, so the lookup still works if the label gains further words
    // while the update is being sent.
    await fireEvent.press(within(dialog).getByRole('button', { name: /^Update/ }));
    await act(async () => accept({ status: 200 }));
    await waitFor(() => expect(screen.queryByTestId('quantity-dialog')).toBeNull());
    expect(requestsTo(fake, 'update_quantity')).toHaveLength(1);
    // The quantity was left as it was filled in, so the message names 1.0 as both old and new: an
    // unchanged total is still sent.
    expect(textOf(screen.getByTestId('floating-message'))).toBe(
      'Updated Abacus Comb.\nOld quantity= 1.0.\nNew quantity= 1.0',
    );
  });

  it('closes without a message when the dialog is dismissed', async () => {
    await openPage();
    await openDialog('Abacus Comb');
    // The modal dialog hides what lies beside it from assistive technology, the scrim included.
    await fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it('shows the failure text in place of the search when the list cannot be read', async () => {
    // The answer is a 200, but its product has a null name; one such entry is enough to fail the
    // whole list. `openPage` is not used because it would wait for cards that never come.
    installFakeBackOffice(() => ({ status: 200, body: [{ Id: 1, Name: null }] }));
    await renderPage(<InventoryPage />, {
      store: createAppStore(Preferences.inMemory({ storeId: 3 })),
    });
    expect(
      await screen.findByText('Something went wrong please try again after some time'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText(inventorySearchLabel)).toBeNull();
  });
});
