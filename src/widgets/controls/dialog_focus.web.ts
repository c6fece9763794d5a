import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { focusablesIn } from '../platform/focusables';

/** Frames to wait for the dialog to be drawn: the kit's portal mounts it a little later. */
const framesToWait = 60;

/**
 * An open dialog as the keyboard expects it: the focus moves to its first control and Tab keeps
 * it inside, Escape closes it, and closing gives the focus back to what had it before (the
 * button that opened it).
 */
export function useDialogFocus(dialog: RefObject<View | null>, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const node = () => dialog.current as unknown as HTMLElement | null;
    let frame = 0;
    let waited = 0;
    const focusFirst = () => {
      const shown = node();
      // A tap into one of its fields while it was being drawn has already put the focus there.
      if (shown?.contains(document.activeElement)) return;
      const first = shown && focusablesIn(shown)[0];
      if (first) first.focus();
      else if (waited++ < framesToWait) frame = requestAnimationFrame(focusFirst);
    };
    frame = requestAnimationFrame(focusFirst);

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
        return;
      }
      const shown = node();
      if (event.key !== 'Tab' || !shown) return;
      const items = focusablesIn(shown);
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!shown.contains(active) || (event.shiftKey ? active === first : active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      opener?.focus();
    };
  }, [dialog]);
}
