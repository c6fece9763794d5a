/*
 * Renders the Menu page on a prepared store and checks the tile layout, the route each tile
 * pushes, the missing WhatsApp case and what log-out clears. renderMenu seeds the preferences and
 * the secure storage, then fires the layout event from which the page takes its width. Navigation
 * is read from the 'pushed-route' element, which holds the route name and its arguments as JSON
 * text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { config } from '../config';
import { openLink } from '../lib/open_link';
import { Preferences } from '../lib/preferences';
import type { SecureStorage } from '../lib/secure_storage';
import { createAppStore } from '../main';
import { authData } from '../state/auth_data';
import { authProvider, secureStorageAtom } from '../state/auth';
import { answerFromTable } from '../testing/fake_back_office';
import { renderPage } from '../testing/render_page';
import { Profile } from './menu';

// Jest moves this call above the imports, so the code behind the Menu gets the mock too and no
// test tries to open another app.
jest.mock('../lib/open_link', () => ({ openLink: jest.fn() }));
const opened = jest.mocked(openLink);

afterEach(() => jest.restoreAllMocks());

/**
 * Exposes its map beside the storage methods, so a test can check what is kept without an
 * asynchronous read.
 */
function memorySecureStorage(initial: Record<string, string>): SecureStorage & {
  items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // Map.get gives undefined for a missing key; it is turned into null here.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

async function renderMenu(width = 360) {
  answerFromTable({});
  // Both values are seeded so that the log-out test can tell the one removed from the one that
  // survives.
  const preferences = Preferences.inMemory({ storeId: 3, themeMode: 1 });
  const store = createAppStore(preferences);
  const secure = memorySecureStorage({ authToken: '{"accessToken":"Bearer t"}' });
  store.set(secureStorageAtom, secure);
  await renderPage(<Profile />, { store });
  // Nothing is measured natively in a test, so without this event the page would keep the window's
  // width.
  await fireEvent(screen.getByTestId('menu-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 56, width, height: 700 } },
  });
  return { store, preferences, secure };
}

/**
 * The order counts, as the list is compared with the rendered buttons: the theme tile comes after
 * the tiles of the table and before log-out.
 */
const tileLabels = [
  'Appointments',
  'Employee Sales',
  'Store Till Closing',
  'Attendance',
  'Raise Ticket',
  'Kovalu Help Desk',
  'WhatsApp support',
  'Theme',
  'Log Out',
];

describe('Profile', () => {
  it('lays out nine tiles in three columns about 106 wide on a 360-wide screen', async () => {
    await renderMenu(360);
    const grid = screen.getByTestId('menu-grid');
    const labels = within(grid)
      .getAllByRole('button')
      .map((tile) => tile.props.accessibilityLabel);
    expect(labels).toEqual(tileLabels);
    const widths = grid.children.map((tile) =>
      typeof tile === 'string' ? undefined : StyleSheet.flatten(tile.props.style).width,
    );
    expect(widths).toHaveLength(9);
    // 360 less two paddings of 14 is 332; less two gaps of 7 is 318, or 106 for each of three
    // tiles. With 0 digits the check accepts a difference below 0.5.
    for (const width of widths) expect(width).toBeCloseTo(106, 0);
  });

  // The arguments are compared as text, so the key order here has to match the one the page uses.
  // The two help desk tiles pass the same name and differ only in their url.
  it.each([
    ['Appointments', '/appointments {}'],
    ['Employee Sales', '/staff {}'],
    ['Store Till Closing', '/store_closing {}'],
    ['Attendance', '/attendance {}'],
    [
      'Raise Ticket',
      `/webview ${JSON.stringify({ name: 'Kovalu Help Desk', url: config.helpDeskTicketUrl, showWA: config.supportWhatsAppNumber })}`,
    ],
    [
      'Kovalu Help Desk',
      `/webview ${JSON.stringify({ name: 'Kovalu Help Desk', url: config.helpDeskUrl, showWA: config.supportWhatsAppNumber })}`,
    ],
  ])('"%s" opens %s', async (label, pushed) => {
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId('pushed-route')).toHaveTextContent(pushed);
  });

  it('the information text opens the back-office site without a WhatsApp button', async () => {
    await renderMenu();
    expect(screen.getByText(config.backOfficeSiteUrl)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link'));
    // Here the arguments have no showWA key, unlike those of the help desk tiles.
    expect(screen.getByTestId('pushed-route')).toHaveTextContent(
      `/webview ${JSON.stringify({ name: 'Kovalu Backoffice', url: config.backOfficeSiteUrl })}`,
    );
  });

  it('"WhatsApp support" without WhatsApp says so and leaves the Menu as it was', async () => {
    // Stands for a device on which no app takes the whatsapp: link.
    opened.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'WhatsApp support' }));
    // The plus sign is encoded, so the number starts with %2B91 in the link.
    expect(opened).toHaveBeenCalledWith(
      `whatsapp://send?phone=${encodeURIComponent(`+91${config.supportWhatsAppNumber}`)}`,
    );
    expect(await screen.findByText('WhatsApp not found...!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(screen.queryByTestId('pushed-route')).toBeNull();
  });

  it('"Log Out" ends the session at once, forgetting the token and the store but not the theme', async () => {
    // Set before rendering, so that there is a session to end.
    authData.set({ accessToken: 'Bearer t', email: 'demo@tarnix.app' });
    const { store, preferences, secure } = await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // The state must be exactly false, not undefined, and is read straight after the press without
    // polling.
    expect(store.get(authProvider)).toBe(false);
    expect(authData.get()).toBeNull();
    expect(secure.items.has('authToken')).toBe(false);
    expect(preferences.getInt('storeId')).toBeUndefined();
    expect(preferences.getInt('themeMode')).toBe(1);
  });
});
