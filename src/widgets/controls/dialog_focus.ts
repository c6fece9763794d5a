import { useEffect, useRef, type RefObject } from 'react';
import { BackHandler, type View } from 'react-native';

/**
 * An open dialog on a phone: the back button closes it, rather than leaving the page under it.
 * The screen reader keeps to the dialog by its modal role; the `.web` sibling adds the keyboard.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => back.remove();
  }, []);
}
