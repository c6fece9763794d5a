/*
 * Checks how a page made by `lazyPage` moves between loading, shown and failed, and how often its
 * code is fetched. Each test passes the load function of `controlledLoad` to `lazyPage`, starts a
 * fetch by rendering or `preload`, then ends it with `settle`, so the state before the fetch ends
 * can be examined too. A `settle` needs a fetch already started. Where the number of commits
 * matters, `renderCounted` records them through a Profiler.
 */
import { Profiler } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyPage } from './lazy_page';
import { failureMessage } from '../../state/client';

function GreetingPage({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

type Module = { default: typeof GreetingPage };

/** A page load that the test settles when it wants, counting how often it was started. */
function controlledLoad() {
  // Loads wait here in the order they were started; `settle` ends the oldest one.
  const pending: { resolve: (module: Module) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Module>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: 'loaded' | 'failed') => {
    const next = pending.shift();
    if (!next) throw new Error('no load is pending');
    // Settling inside `act` lets the state updates that follow the promise reach the screen before
    // the next expectation.
    await act(async () => {
      if (outcome === 'loaded') next.resolve({ default: GreetingPage });
      else next.reject(new Error('chunk missing'));
    });
  };
  return { load, settle };
}

/** Renders the page and records each commit's phase under it. */
async function renderCounted(Page: ReturnType<typeof lazyPage<{ name: string }>>) {
  const phases: string[] = [];
  const view = await render(
    <Profiler id="page" onRender={(_id, phase) => phases.push(phase)}>
      <Page name="Asha" />
    </Profiler>,
  );
  return { phases, view };
}

test('a page still loading shows the loading state, then the page; its code is fetched once', async () => {
  const { load, settle } = controlledLoad();
  const Page = lazyPage(load);

  await render(
    <>
      <Page name="Asha" />
      <Page name="Ravi" />
    </>,
  );
  expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  expect(screen.queryByText('Hello Asha')).toBeNull();

  await settle('loaded');
  expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Two pages were mounted while the code was missing, yet they share one fetch.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a page fetched ahead shows in its first commit, without the loading state', async () => {
  const { load, settle } = controlledLoad();
  const Page = lazyPage(load);

  const preloaded = Page.preload();
  // The load must be settled before `preloaded` is awaited; the other way round the await would
  // never end.
  await settle('loaded');
  await preloaded;
  const { phases } = await renderCounted(Page);

  expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  // A single 'mount' shows that the page found its code while setting its initial state; a pass
  // through the loading state would add an 'update'.
  expect(phases).toEqual(['mount']);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a page whose code cannot be fetched shows the failure text, and the next showing asks again', async () => {
  const { load, settle } = controlledLoad();
  const Page = lazyPage(load);

  // A failed fetch ahead neither throws nor sticks.
  const preloaded = Page.preload();
  await settle('failed');
  await expect(preloaded).resolves.toBeUndefined();

  const first = await renderCounted(Page);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  await settle('failed');
  expect(screen.getByText(failureMessage)).toBeOnTheScreen();
  expect(screen.queryByText('Hello Asha')).toBeNull();
  // The failed state lives in the mounted component, so a new showing needs an unmount first.
  await first.view.unmount();

  await renderCounted(Page);
  await settle('loaded');
  expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  // One load each for the failed `preload`, the failed first showing and the second showing that
  // succeeds.
  expect(load).toHaveBeenCalledTimes(3);
});
