/*
 * Presses buttons that send messages through the provider and moves a fake clock to see when each
 * message goes. Both senders share one provider, so the second message replaces the first rather
 * than joining it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppTheme } from '../../theme';
import { FloatingMessageProvider, useFloatingMessage } from './floating_message';

/**
 * Given as initial metrics because nothing measures the safe area in a test, and the provider
 * holds its children back until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Sender({ text }: { text: string }) {
  const { show } = useFloatingMessage();
  return (
    <Pressable role="button" onPress={() => show(text)}>
      <Text>{`Send ${text}`}</Text>
    </Pressable>
  );
}

async function renderSenders() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme._darkTheme}>
        <FloatingMessageProvider>
          <Sender text="First" />
          <Sender text="Second" />
        </FloatingMessageProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Advancing inside `act` lets the state change made by the timer render before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Installed before rendering, so that the timeout a message starts is the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a message for 4 seconds', async () => {
  await renderSenders();
  await fireEvent.press(screen.getByText('Send First'));
  expect(screen.getByRole('alert')).toHaveTextContent('First');
  // One millisecond short of the limit, so this step and the next pin the exact moment of
  // dismissal.
  await wait(4000 - 1);
  expect(screen.getByText('First')).toBeOnTheScreen();
  await wait(1);
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

it('replaces a showing message with a newer one, which gets its own 4 seconds', async () => {
  await renderSenders();
  await fireEvent.press(screen.getByText('Send First'));
  await wait(3000);
  await fireEvent.press(screen.getByText('Send Second'));
  expect(screen.queryByText('First')).not.toBeOnTheScreen();
  // At 6000 ms in all, the first message's time ran out 2000 ms ago, yet the second is only 3000
  // ms old and must still show.
  await wait(3000);
  expect(screen.getByRole('alert')).toHaveTextContent('Second');
  await wait(1000);
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

it('has rounded corners of radius 15', async () => {
  await renderSenders();
  await fireEvent.press(screen.getByText('Send First'));
  expect(screen.getByRole('alert')).toHaveStyle({ borderRadius: 15 });
});

it('names the missing provider instead of failing silently', async () => {
  // React logs an error thrown while rendering; silencing it keeps the expected failure out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Sender text="x" />)).rejects.toThrow(/FloatingMessageProvider/);
});
