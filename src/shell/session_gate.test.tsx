/*
 * Starts the whole app against a fake back office, an in-memory secure storage and fake timers,
 * and follows the session through splash, tabs and login page. A test chooses the kept token and
 * the server's answers, starts the app, then moves the clock or releases a held answer and looks
 * at the screen. Two things run side by side: the splash's fixed time, counted from the first
 * render, and the session, which may be settled before or after the splash ends. Timer steps are
 * exact to the millisecond, so extra waiting inside a test can change its result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBackButton } from '../testing/back_button';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { Preferences } from '../lib/preferences';
import type { SecureStorage } from '../lib/secure_storage';
import { createAppStore, Root, type AppStore } from '../main';
import { authProvider, authTokenKey, logoutAtom, secureStorageAtom } from '../state/auth';
import { authData } from '../state/auth_data';
import { dashboardAnswer } from '../testing/dashboard_answer';
import {
  installFakeBackOffice,
  type FakeAnswer,
  type FakeBackOffice,
  type FakeRequest,
} from '../testing/fake_back_office';

// The native safe-area module does not exist under Jest; its own mock stands in.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/**
 * The token is kept with its "Bearer " prefix, as it is sent unchanged in the authorization
 * header.
 */
const keptRecord = JSON.stringify({ accessToken: 'Bearer kept', email: 'owner@shop.in' });

/**
 * Gives true when the app handled the press itself and false when it is left to the platform.
 */
const pressBack = fakeBackButton();
let backOffice: FakeBackOffice;
let secure: MemorySecureStorage;

type Route = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

/** Starts the whole app; the back office confirms tokens and signs in unless a route says otherwise. */
async function startApp(route: Route = () => undefined, kept: string | null = null) {
  // The test's own route is asked first, and undefined hands the request on to the defaults. Any
  // address without a default gets 404, so the Dashboard has no figures unless a test supplies
  // them.
  backOffice = installFakeBackOffice(async (request) => {
    const given = await route(request);
    if (given) return given;
    if (request.url.endsWith('/token')) return { status: 200, body: { access_token: 'fresh' } };
    if (request.url.endsWith('/api/Secured')) return { status: 200 };
    return { status: 404 };
  });
  secure = new MemorySecureStorage();
  if (kept !== null) secure.values.set(authTokenKey, kept);
  const store = createAppStore(Preferences.inMemory());
  // Set before the render, because the app reads the kept session as soon as it starts.
  store.set(secureStorageAtom, secure);
  await render(<Root store={store} />);
  return store;
}

/** Starts with a kept token whose check is answered only when the returned function refuses it. */
async function startWithTokenCheckHeld(): Promise<() => void> {
  // Does nothing until the token check arrives and puts its resolver here, so a refusal sent
  // before that is lost.
  let answer: (given: FakeAnswer) => void = () => undefined;
  await startApp(
    (request) =>
      request.url.endsWith('/api/Secured')
        ? new Promise<FakeAnswer>((resolve) => (answer = resolve))
        : undefined,
    keptRecord,
  );
  // The wrapper reads the variable when it is called, not now, so it also works if the check is
  // asked after this function returns.
  return () => answer({ status: 401 });
}

/** The splash shows for the first 1400 ms of every start. */
const splashMs = 1400;
const splash = () => screen.queryByTestId('splash-screen');
/**
 * The async act lets promises that the timers settled, and the renders that follow, finish before
 * the test goes on.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const passSplash = () => wait(splashMs);

/** The session ends under the splash, which still stays its whole time, not a millisecond more. */
async function expectSignedOutUnderTheWholeSplash(store: AppStore) {
  // waitFor moves fake timers forward between its tries, so the exact count below holds only if
  // the session has ended by the first try.
  await waitFor(() => expect(store.get(authProvider)).toBe(false));
  expect(splash()).toBeOnTheScreen();
  await wait(splashMs - 1);
  expect(splash()).toBeOnTheScreen();
  await wait(1);
  expect(splash()).not.toBeOnTheScreen();
}

// The session data lives outside the app store, so a new store does not clear it; without the
// reset one test's session would reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  authData.set(null);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('shows the login page under the splash at a first start, and asks the server nothing', async () => {
  const store = await startApp();
  expect(splash()).toBeOnTheScreen();
  await expectSignedOutUnderTheWholeSplash(store);
  expect(screen.getByLabelText('Email Id')).toBeOnTheScreen();
  // Without a kept token there is nothing to check, so no request may go out.
  expect(backOffice.requests).toEqual([]);
});

it('ends the splash 1400 ms after it first showed, however long the kept session took to read', async () => {
  const keptAfterMs = 600;
  const kept = new MemorySecureStorage();
  kept.values.set(authTokenKey, keptRecord);
  backOffice = installFakeBackOffice((request) =>
    request.url.endsWith('/api/Secured') ? { status: 200 } : { status: 404 },
  );
  // Only reading is delayed; writes and removals go straight to the storage behind it.
  const slow: SecureStorage = {
    getItem: (key) =>
      new Promise((resolve) => setTimeout(() => resolve(kept.getItem(key)), keptAfterMs)),
    setItem: (key, value) => kept.setItem(key, value),
    removeItem: (key) => kept.removeItem(key),
  };
  const store = createAppStore(Preferences.inMemory());
  store.set(secureStorageAtom, slow);
  await render(<Root store={store} />);
  expect(splash()).toBeOnTheScreen();
  await wait(keptAfterMs);
  expect(store.get(authProvider)).toBe(true);
  // The shell is built under the splash.
  expect(
    screen.getByRole('tab', { name: 'Dashboard', includeHiddenElements: true }),
  ).toBeOnTheScreen();
  // 600 ms have passed, so this step of 799 ms reaches 1399, and the next one reaches 1400. A
  // splash counted from the end of the read would last until 2000.
  await wait(splashMs - keptAfterMs - 1);
  expect(splash()).toBeOnTheScreen();
  await wait(1);
  expect(splash()).not.toBeOnTheScreen();
});

describe('under the splash of a kept session', () => {
  let answerDashboard: () => void = () => undefined;
  // The tabs under the splash are hidden from accessibility queries, so hidden elements must be
  // asked for to find them there.
  const figures = () => screen.queryAllByText('Total Sales', { includeHiddenElements: true });
  const loadingPage = () => screen.queryAllByLabelText('Loading');
  const dashboardTab = () =>
    screen.queryByRole('tab', { name: 'Dashboard', includeHiddenElements: true });

  async function startHeld() {
    // The dashboard answer waits on this promise, so the test decides when the figures arrive.
    const held = new Promise<void>((resolve) => (answerDashboard = resolve));
    const store = await startApp((request) => {
      if (request.url.endsWith('/api/BI/stores')) {
        return { status: 200, body: [{ Id: 11, FriendlyName: 'Indiranagar' }] };
      }
      if (request.url.endsWith('/api/BI/dashboard1')) {
        return held.then(() => ({ status: 200, body: dashboardAnswer(500) }));
      }
      // The token check falls through to the default 200; other requests get an empty success in
      // place of the default 404.
      return request.url.endsWith('/api/Secured') ? undefined : { status: 200, body: null };
    }, keptRecord);
    return store;
  }

  it('builds the tabs only once the figures are in, and draws them with the figures', async () => {
    await startHeld();
    await wait(splashMs / 2);
    // The figures are asked for while no tab exists yet, so the request does not depend on the
    // Dashboard page being built.
    expect(backOffice.requests.some((request) => request.url.endsWith('/dashboard1'))).toBe(true);
    expect(dashboardTab()).toBeNull();
    await act(async () => answerDashboard());
    // Half of the splash, 700 ms, is still left, so the little fake time that waitFor may use does
    // not end it before the last check.
    await waitFor(() => expect(figures().length).toBeGreaterThan(0));
    expect(dashboardTab()).not.toBeNull();
    expect(splash()).toBeOnTheScreen();
  });

  it('builds the tabs when the splash ends, whether or not the figures are in', async () => {
    await startHeld();
    await passSplash();
    expect(splash()).not.toBeOnTheScreen();
    expect(dashboardTab()).toBeSelected();
    // With the answer still held, the end of the splash alone builds the tabs, and the Dashboard
    // shows its loading state until the figures come.
    expect(loadingPage().length).toBeGreaterThan(0);
    await act(async () => answerDashboard());
    await waitFor(() => expect(figures().length).toBeGreaterThan(0));
  });
});

// Here true means the press was swallowed: nothing under the splash may react to it. Afterwards
// the login page has nothing to go back to, so the platform gets the press.
it('refuses the back action while the splash shows, and only then', async () => {
  await startApp();
  expect(pressBack()).toBe(true);
  await passSplash();
  expect(pressBack()).toBe(false);
});

it('opens the tabs on the Dashboard from a kept token, checking it once', async () => {
  await startApp(undefined, keptRecord);
  await passSplash();
  expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeSelected();
  const checks = backOffice.requests.filter((request) => request.url.endsWith('/api/Secured'));
  // A second check at the same start would be a wasted request, so the count is exact.
  expect(checks).toHaveLength(1);
  expect(checks[0].authorization).toBe('Bearer kept');
});

// A kept token counts as signed in until the server refuses it, so a slow check does not hold the
// user at the splash.
it('keeps the tabs, without the splash, until a slow refusal arrives, then shows the login page', async () => {
  const refuse = await startWithTokenCheckHeld();
  await passSplash();
  expect(splash()).not.toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
  await act(async () => refuse());
  expect(await screen.findByLabelText('Email Id')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Dashboard' })).not.toBeOnTheScreen();
  // The refused token is removed from storage too, or the next start would open the tabs with it
  // again.
  expect(secure.values.has(authTokenKey)).toBe(false);
});

// A request that fails without any answer is not a refusal: the session and its stored record both
// stay as they were.
it('stays signed in when the app starts with no network', async () => {
  await startApp(
    (request) => (request.url.endsWith('/api/Secured') ? 'offline' : undefined),
    keptRecord,
  );
  await passSplash();
  // Lets pending promises finish, so that a wrong sign-out would already show in the checks below.
  await act(async () => undefined);
  expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Email Id')).not.toBeOnTheScreen();
  expect(secure.values.get(authTokenKey)).toBe(keptRecord);
});

// Log-out and sign-in happen within one running app, so the chosen tab would survive if it were
// not reset with the session.
it('starts the next session on the Dashboard whichever tab the last one ended on', async () => {
  const store = await startApp(undefined, keptRecord);
  await passSplash();
  await fireEvent.press(screen.getByRole('tab', { name: 'Inventory' }));
  expect(screen.getByRole('tab', { name: 'Inventory' })).toBeSelected();

  await act(() => store.set(logoutAtom));
  await fireEvent.changeText(screen.getByLabelText('Email Id'), 'owner@shop.in');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  // The default answer for the token request lets this sign-in succeed whatever email and password
  // were typed.
  await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));

  expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Inventory' })).not.toBeSelected();
});

it('leaves no page of a refused session under the login page, and the next sign-in opens the Dashboard', async () => {
  const refuse = await startWithTokenCheckHeld();
  await passSplash();
  // Pushes a page on top of the tabs, so the refusal has to clear a stack of pages and not just
  // the shell.
  await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeOnTheScreen();

  await act(async () => refuse());
  expect(await screen.findByLabelText('Email Id')).toBeOnTheScreen();
  expect(screen.queryByRole('heading', { name: 'Notifications' })).not.toBeOnTheScreen();
  // Nothing is left to go back to: the back button is the platform's again (it leaves the app).
  expect(pressBack()).toBe(false);

  await fireEvent.changeText(screen.getByLabelText('Email Id'), 'owner@shop.in');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeSelected();
  expect(screen.queryByRole('heading', { name: 'Notifications' })).not.toBeOnTheScreen();
  // The new session starts with an empty history as well: going back must not lead to the login
  // page or to the old Notifications page.
  expect(pressBack()).toBe(false);
});

// The splash belongs to the start of the app, not to being signed out: an early refusal does not
// shorten it, and a later log-out does not bring it back.
it('keeps the splash for its 1400 ms when a kept token is refused while it shows, and not after a log-out', async () => {
  const store = await startApp(
    (request) => (request.url.endsWith('/api/Secured') ? { status: 401 } : undefined),
    keptRecord,
  );
  await expectSignedOutUnderTheWholeSplash(store);

  await fireEvent.changeText(screen.getByLabelText('Email Id'), 'owner@shop.in');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(await screen.findByRole('tab', { name: 'Dashboard' })).toBeSelected();
  // No time passes between the log-out and the checks, so even a brief second splash would be
  // seen.
  await act(() => store.set(logoutAtom));
  expect(splash()).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Email Id')).toBeOnTheScreen();
});
