import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard use of an open dialog. On a phone the kit's dialog already takes the back button and
 * the screen reader's focus, so there is nothing to add; the `.web` sibling does it for the keyboard.
 */
export function useDialogFocus(
  _visible: boolean,
  _dialog: RefObject<View | null>,
  _onDismiss: () => void,
): void {}
