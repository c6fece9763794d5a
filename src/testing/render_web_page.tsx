import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Preferences } from '../lib/preferences';
import { createAppStore, type AppStore } from '../main';
import { registerFake } from './fake_registry';
import { PageHarness } from './render_page';

/**
 * Renders a page's web variant into the test's DOM as the browser would get it from
 * react-native-web, so that a `.web` test reads real elements and attributes.
 */
export async function renderWebPage(
  page: ReactElement,
  { store = createAppStore(Preferences.inMemory()) }: { store?: AppStore } = {},
) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(<PageHarness page={page} store={store} />));
  const unmount = registerFake(() => {
    act(() => root.unmount());
    container.remove();
  });
  return { container, store, unmount };
}
