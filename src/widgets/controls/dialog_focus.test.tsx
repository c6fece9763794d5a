/*
 * Mounts a bare dialog that uses the hook and presses a fake back button. The result of a press
 * tells whether a handler took it, which shows both that an open dialog claims the button and that
 * a closed one releases it.
 */
import { useRef } from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { fakeBackButton } from '../../testing/back_button';
import { useDialogFocus } from './dialog_focus';

const pressBack = fakeBackButton();

function Dialog({ onDismiss }: { onDismiss: () => void }) {
  const dialog = useRef<View>(null);
  useDialogFocus(dialog, onDismiss);
  return <View ref={dialog} />;
}

/** A dialog is open while it is mounted. */
function Page({ open, onDismiss }: { open: boolean; onDismiss: () => void }) {
  return open ? <Dialog onDismiss={onDismiss} /> : <View />;
}

it('closes an open dialog with the back button, and leaves the button alone once it is shut', async () => {
  const onDismiss = jest.fn();
  const { rerender } = await render(<Page open onDismiss={onDismiss} />);
  expect(pressBack()).toBe(true);
  expect(onDismiss).toHaveBeenCalledTimes(1);

  await rerender(<Page open={false} onDismiss={onDismiss} />);
  // Unmounting removed the listener, so the press is left for others to handle.
  expect(pressBack()).toBe(false);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('closes through the latest dismiss it was given', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = await render(<Dialog onDismiss={first} />);
  // The dialog stays mounted here, so the listener is not registered again; it has to read the
  // newest callback when pressed.
  await rerender(<Dialog onDismiss={latest} />);
  pressBack();
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});
