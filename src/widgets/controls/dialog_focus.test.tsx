import { useRef } from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { fakeBackButton } from '../../testing/back_button';
import { useDialogFocus } from './dialog_focus';

const pressBack = fakeBackButton();

function Dialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const dialog = useRef<View>(null);
  useDialogFocus(visible, dialog, onDismiss);
  return <View ref={dialog} />;
}

it('closes an open dialog with the back button, and leaves the button alone once it is shut', async () => {
  const onDismiss = jest.fn();
  const { rerender } = await render(<Dialog visible onDismiss={onDismiss} />);
  expect(pressBack()).toBe(true);
  expect(onDismiss).toHaveBeenCalledTimes(1);

  await rerender(<Dialog visible={false} onDismiss={onDismiss} />);
  expect(pressBack()).toBe(false);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

it('closes through the latest dismiss it was given', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const { rerender } = await render(<Dialog visible onDismiss={first} />);
  await rerender(<Dialog visible onDismiss={latest} />);
  pressBack();
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});
