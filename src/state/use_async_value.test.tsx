/*
 * Checks when a report shows its kept figures and when the live answer or its error. Each case
 * first runs the app with a good answer, which leaves figures on the device, then mounts the
 * report again in a new store over the same device with another answer. `device` links the two
 * runs and is replaced before each test, so a case must keep its figures before it asks again.
 */
import type { ReactNode } from 'react';
import { Provider } from 'jotai';
import { renderHook, waitFor } from '@testing-library/react-native';
import { decode, object, real } from '../lib/decode';
import { Preferences } from '../lib/preferences';
import { createAppStore } from '../main';
import { installFakeBackOffice, type FakeAnswer } from '../testing/fake_back_office';
import { MemorySecureStorage } from '../testing/memory_secure_storage';
import { authData } from './auth_data';
import { KeptAnswers, keptAnswersAtom } from './kept_answers';
import { reportValue } from './report_value';
import { useReportValue, type ReportValue } from './use_async_value';

const figures = reportValue('api/BI/figures', (json) => decode(object({ Sales: real }), json), {
  keepAs: 'figures',
});

let device: MemorySecureStorage;

beforeEach(() => {
  device = new MemorySecureStorage();
  authData.set({ accessToken: 'Bearer t', email: 'owner@shop.in' });
});

/** A run of the app over the same device, the back office answering the figures with `answer`. */
async function figuresWhile(answer: () => FakeAnswer | Promise<FakeAnswer>) {
  const backOffice = installFakeBackOffice(answer);
  // With 3 already stored, the selected store is known without loading the catalogue, and both
  // runs of a case report on the same store.
  const store = createAppStore(Preferences.inMemory({ storeId: 3 }));
  store.set(keptAnswersAtom, new KeptAnswers(device));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = await renderHook(() => useReportValue(figures), { wrapper });
  return { ...hook, asked: backOffice.requests };
}

/** A first run that got the figures of 12.5 and kept them on the device. */
async function keptBefore(): Promise<number> {
  // Taken before the request goes out, so it is a lower bound for the time the kept answer
  // carries.
  const before = Date.now();
  const { result, unmount } = await figuresWhile(() => ({ status: 200, body: { Sales: 12.5 } }));
  await waitFor(() => expect(result.current.state).toBe('data'));
  // Figures on screen do not prove that they are written, so the run is not unmounted until the
  // device has its index.
  await waitFor(() => expect(device.values.has('index')).toBe(true));
  await unmount();
  return before;
}

describe('a report that keeps its answers', () => {
  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['an error of the server', () => ({ status: 500 })],
    ['a refused token', () => ({ status: 401 })],
    ['a body it cannot read', () => ({ status: 200, body: { Sales: 'many' } })],
  ])('shows %s as its error, never the kept figures', async (_answer, answer) => {
    await keptBefore();
    const { result } = await figuresWhile(answer);
    // Kept figures may stand in while the answer is under way, so this waits for the error itself.
    await waitFor(() => expect(result.current.state).toBe('error'));
    expect(result.current).not.toHaveProperty('kept');
  });

  it('stands in with the kept figures, marked offline, while the back office cannot be reached', async () => {
    const before = await keptBefore();
    const { result } = await figuresWhile(() => 'offline');
    await waitFor(() => expect(result.current.kept?.offline).toBe(true));
    const shown: ReportValue<{ Sales: number }> = result.current;
    expect(shown).toMatchObject({ state: 'data', data: { Sales: 12.5 } });
    expect(shown.kept?.at).toBeGreaterThanOrEqual(before);
  });

  it('stands in while the answer is under way, marked as being updated, and gives way to it', async () => {
    await keptBefore();
    let release: (answer: FakeAnswer) => void = () => undefined;
    const slow = new Promise<FakeAnswer>((resolve) => (release = resolve));
    const { result } = await figuresWhile(() => slow);
    await waitFor(() => expect(result.current.kept?.offline).toBe(false));
    expect(result.current).toMatchObject({ state: 'data', data: { Sales: 12.5 } });

    // A 500 is an answer, unlike a lost connection, so the error replaces 12.5.
    release({ status: 500 });
    await waitFor(() => expect(result.current.state).toBe('error'));
  });
});
