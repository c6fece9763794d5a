/*
 * Opens a dialog from a small page, closes it and checks that it is gone. The rows of `closings`
 * run through one test body, so the scrim and the back button must meet the same expectations.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeBackButton } from '../../testing/back_button';
import { renderPage } from '../../testing/render_page';
import { DialogFrame } from './dialog_frame';

const pressBack = fakeBackButton();

/**
 * The frame shows for as long as it is mounted, so the page holds the open state and `onDismiss`
 * has to unmount it.
 */
function PageWithDialog() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onPress={() => setOpen(true)}>Open</Button>
      {open && (
        <DialogFrame label="Pick a colour" onDismiss={() => setOpen(false)} testID="frame">
          <Text>Blue</Text>
        </DialogFrame>
      )}
    </>
  );
}

/**
 * Each closing is a function because the dialog exists only once the test has rendered and opened
 * it. The scrim is a sibling of the `aria-modal` view, which hides it from ordinary queries, hence
 * `includeHiddenElements`.
 */
const closings: [string, () => unknown][] = [
  [
    'a tap on the scrim',
    () =>
      fireEvent.press(screen.getByLabelText('Close the dialog', { includeHiddenElements: true })),
  ],
  ['the back button', () => act(async () => void pressBack())],
];

describe('DialogFrame', () => {
  it.each(closings)('is a named modal dialog that %s closes', async (_, close) => {
    await renderPage(<PageWithDialog />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    const dialog = screen.getByTestId('frame');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(dialog).toHaveAccessibleName('Pick a colour');
    expect(dialog).toContainElement(screen.getByText('Blue'));
    await close();
    expect(screen.queryByTestId('frame')).toBeNull();
    // Once it is shut, the back button is the page's again.
    expect(pressBack()).toBe(false);
  });
});
