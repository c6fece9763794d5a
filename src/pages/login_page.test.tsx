/*
 * Drives the sign-in form the way a user would, over an in-memory store and secure storage, with a
 * fake back office answering the requests. Each test calls renderLogin first, which refills the
 * two module-level variables that the assertions read afterwards. The groups go from validation
 * and the request body, through a sign-in that succeeds or is still running, to the failures.
 * Timers are fake throughout, so a message disappears only when a test advances the clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { authProvider, authTokenKey, secureStorageAtom } from '../state/auth';
import { authData } from '../state/auth_data';
import {
  installFakeBackOffice,
  type FakeAnswer,
  type FakeBackOffice,
} from '../testing/fake_back_office';
import { AppTheme } from '../theme';
import { FloatingMessageProvider } from '../widgets/controls/floating_message';
import { LoginPage } from './login_page';

/**
 * SafeAreaProvider holds its children back until it knows the insets. No native measurement
 * arrives in a test, so without these fixed numbers the page would not render.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Both are replaced by every renderLogin call, so a test has to render before it reads either of
 * them.
 */
let backOffice: FakeBackOffice;
let secure: MemorySecureStorage;

/**
 * The answer is a function so that a test can return a promise and hold the response back. The
 * store is returned for reading the auth state, which the page itself does not show.
 */
async function renderLogin(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  backOffice = installFakeBackOffice(answer);
  secure = new MemorySecureStorage();
  const store = createAppStore(Preferences.inMemory());
  // Set before the first render, so the page works with this storage from the start.
  store.set(secureStorageAtom, secure);
  await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme._lighTheme}>
          <FloatingMessageProvider>
            <LoginPage />
          </FloatingMessageProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

/**
 * The token and its type are joined when kept: the sign-in test expects 'Bearer tok-1' in storage.
 */
const signedIn: FakeAnswer = { status: 200, body: { access_token: 'tok-1', token_type: 'bearer' } };

async function fillIn(userName: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email Id'), userName);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The name must match in full, so this finds nothing while the button is called 'Log In, in
 * progress'.
 */
const logIn = () => fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

beforeEach(() => {
  // The button's and the fields' animations then run only when a test moves the clock.
  jest.useFakeTimers();
  // The auth data lives outside the store that each test creates, so a new store alone would not
  // clear it.
  authData.set(null);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('validation on submit', () => {
  it('shows no message while typing, only once the form is submitted', async () => {
    await renderLogin(() => signedIn);
    // Typing and then clearing leaves a touched, empty field, the case in which a check on every
    // change would already show its message.
    await fillIn('a', '');
    await fireEvent.changeText(screen.getByLabelText('Email Id'), '');
    expect(screen.queryByText('Please enter email')).not.toBeOnTheScreen();
    expect(screen.queryByText('Please enter password')).not.toBeOnTheScreen();
    await logIn();
    expect(screen.getByText('Please enter email')).toBeOnTheScreen();
    expect(screen.getByText('Please enter password')).toBeOnTheScreen();
    expect(backOffice.requests).toEqual([]);
  });

  it.each([
    ['', '', ['Please enter email', 'Please enter password']],
    ['owner@shop.in', '', ['Please enter password']],
    ['', 'secret', ['Please enter email']],
  ])(
    'with user name %p and password %p shows %p and sends nothing',
    async (user, password, shown) => {
      await renderLogin(() => signedIn);
      await fillIn(user, password);
      await logIn();
      for (const message of ['Please enter email', 'Please enter password']) {
        if (shown.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
        else expect(screen.queryByText(message)).not.toBeOnTheScreen();
      }
      expect(backOffice.requests).toEqual([]);
    },
  );

  // In the first row the outer spaces and the tab go and '@' is form-encoded as %40. In the
  // second, spaces pass validation because only '' counts as empty, and trimming then leaves both
  // values empty in the body.
  it.each([
    [
      '  owner@shop.in\t',
      ' s3cret  ',
      'username=owner%40shop.in&password=s3cret&grant_type=password',
    ],
    ['   ', '  ', 'username=&password=&grant_type=password'],
  ])('sends %p / %p trimmed as %s', async (user, password, body) => {
    await renderLogin(() => ({ status: 400 }));
    await fillIn(user, password);
    await logIn();
    await waitFor(() => expect(backOffice.requests).toHaveLength(1));
    // The sign-in request itself carries no authorization, as there is no token yet.
    expect(backOffice.requests[0]).toMatchObject({
      method: 'POST',
      body,
      authorization: undefined,
    });
    expect(screen.queryByText('Please enter email')).not.toBeOnTheScreen();
  });
});

describe('signing in', () => {
  it('signs in and keeps the token', async () => {
    const store = await renderLogin(() => signedIn);
    await fillIn('owner@shop.in', 'secret');
    await logIn();
    await waitFor(() => expect(store.get(authProvider)).toBe(true));
    // Read as soon as the auth state is true, so the token has to be stored by then. If it were
    // missing, JSON.parse('') would throw and fail the test.
    expect(JSON.parse(secure.values.get(authTokenKey) ?? '')).toEqual({
      accessToken: 'Bearer tok-1',
      email: 'owner@shop.in',
    });
  });

  it('submits from the keyboard done key in the password field', async () => {
    await renderLogin(() => signedIn);
    await fillIn('owner@shop.in', 'secret');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(backOffice.requests).toHaveLength(1));
  });

  it('sends one request however often the button is pressed while signing in', async () => {
    // The promise's executor replaces this no-op with its resolve function when the request comes
    // in, so the sign-in stays open until the test calls answer.
    let answer: (given: FakeAnswer) => void = () => undefined;
    await renderLogin(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await fillIn('owner@shop.in', 'secret');
    await logIn();
    const busy = await screen.findByRole('button', { name: 'Log In, in progress' });
    expect(busy).toBeBusy();
    // Two more attempts while the first is open, one by the button and one by the keyboard,
    // because the password field can still submit when the button is busy.
    await fireEvent.press(busy);
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(backOffice.requests).toHaveLength(1);
    // Any refusal ends the wait. The button getting its plain name back shows that the form is
    // usable again.
    await act(async () => answer({ status: 400 }));
    expect(await screen.findByRole('button', { name: 'Log In' })).toBeOnTheScreen();
  });

  it('toggles the password between hidden and shown without losing it', async () => {
    await renderLogin(() => signedIn);
    await fillIn('owner@shop.in', 'secret');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    // The text is checked after each toggle, since a field mounted anew would lose it.
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
  });
});

describe('failures', () => {
  // Only the 400 row gets the credentials message. A 200 without a token counts as a failure as
  // well, with the general one.
  it.each<[string, FakeAnswer, string]>([
    [
      'a wrong password',
      { status: 400, body: { error: 'invalid_grant' } },
      'Username and Password are invalid',
    ],
    ['a server error', { status: 500 }, 'Something went wrong please try again after some time'],
    ['no network', 'offline', 'Something went wrong please try again after some time'],
    [
      'an answer without a token',
      { status: 200, body: {} },
      'Something went wrong please try again after some time',
    ],
  ])(
    'after %s shows its message for 4 seconds, keeps the entries and lets the user try again',
    async (_, given, message) => {
      const store = await renderLogin(() => given);
      await fillIn('owner@shop.in', 'secret');
      await logIn();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Log In' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Email Id')).toHaveDisplayValue('owner@shop.in');
      expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
      expect(store.get(authProvider)).toBeUndefined();
      expect(secure.values.size).toBe(0);

      // The message must still show at 3900 ms and be gone at 3900 + 100 = 4000 ms.
      await act(async () => jest.advanceTimersByTime(3900));
      expect(screen.getByText(message)).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByText(message)).not.toBeOnTheScreen();

      // A second request goes out only if the failure released the lock that stops double
      // sign-ins.
      await logIn();
      await waitFor(() => expect(backOffice.requests).toHaveLength(2));
    },
  );
});
