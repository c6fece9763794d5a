/*
 * Renders the two top bars with canned server answers and reads the result from the screen. Each
 * test sets its answer table first, then renders the bar with a fresh store seeded with store 11,
 * and then checks text, labels or the pushed route. The store's name arrives asynchronously, so
 * the tests await it, and checks that something is absent come after that wait.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { answerFromTable, type TableAnswer } from '../../testing/fake_back_office';
import { renderPage } from '../../testing/render_page';
import { CustomAppBar } from './custom_app_bar';
import { SimpleAppBar } from './simple_app_bar';

afterEach(() => jest.restoreAllMocks());

/**
 * The saved id 11 matches the only row of the store table, which is how the picker comes to show
 * that row's name.
 */
const withStore = () => createAppStore(Preferences.inMemory({ storeId: 11 }));
const stores = [{ Id: 11, FriendlyName: 'Lotus Glow Indiranagar' }];

describe('CustomAppBar', () => {
  // A null answer counts as data but is empty, and an error never reaches the data state, so both
  // leave the title at its fallback.
  it.each<[string, TableAnswer, string]>([
    ['the chain name once it arrives', 'Lotus Glow Salon & Retail', 'Lotus Glow Salon & Retail'],
    ['"Dashboard" when the server has no name', null, 'Dashboard'],
    ['"Dashboard" when the name cannot be had', new Error('offline'), 'Dashboard'],
  ])('shows %s without a title', async (_case, chainName, shown) => {
    answerFromTable({ 'api/BI/get_chain_name': chainName, 'api/BI/stores': stores });
    await renderPage(<CustomAppBar />, { store: withStore() });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Lotus Glow Indiranagar')).toBeOnTheScreen();
  });

  it('shows its title without asking for the chain name', async () => {
    const { asked } = answerFromTable({ 'api/BI/stores': stores });
    await renderPage(<CustomAppBar title="Store Closing" />, { store: withStore() });
    expect(await screen.findByText('Lotus Glow Indiranagar')).toBeOnTheScreen();
    expect(screen.getByText('Store Closing')).toBeOnTheScreen();
    // With a title the part that watches the chain name is not mounted, so nothing requests it.
    expect(asked.map((call) => call.path)).not.toContain('api/BI/get_chain_name');
  });

  it('opens the notifications with its bell', async () => {
    answerFromTable({ 'api/BI/stores': stores });
    await renderPage(<CustomAppBar title="Bills" />, { store: withStore() });
    expect(screen.getByLabelText('Tarnix')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByTestId('pushed-route')).toHaveTextContent('/notification {}');
  });

  it('has no bell on the notifications page, and no logo with the back arrow', async () => {
    answerFromTable({ 'api/BI/stores': stores });
    await renderPage(<CustomAppBar title="Notifications" pinned showBack route="/notification" />, {
      store: withStore(),
    });
    expect(await screen.findByText('Lotus Glow Indiranagar')).toBeOnTheScreen();
    // The bell is dropped because of the route passed in, the logo because of showBack; the store
    // picker stays either way.
    expect(screen.queryByLabelText('Notifications')).toBeNull();
    expect(screen.queryByLabelText('Tarnix')).toBeNull();
    expect(screen.getByLabelText('Select store, Lotus Glow Indiranagar')).toBeOnTheScreen();
  });
});

describe('SimpleAppBar', () => {
  it('has the title, the store picker and the bell', async () => {
    answerFromTable({ 'api/BI/stores': stores });
    await renderPage(<SimpleAppBar title="Appointments" />, { store: withStore() });
    expect(screen.getByText('Appointments')).toBeOnTheScreen();
    expect(await screen.findByText('Lotus Glow Indiranagar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(screen.getByTestId('pushed-route')).toHaveTextContent('/notification {}');
  });
});
