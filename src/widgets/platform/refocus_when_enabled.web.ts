import { useEffect, useRef, type RefObject } from 'react';
import { focusTargetOf } from './focusables';

/**
 * A control that is disabled while its own work runs cannot take back the focus a closing menu
 * or dialog hands it, and the keyboard is left on the page's body. When it is enabled again and
 * nothing else has taken the focus meanwhile, it takes the focus back.
 */
export function useRefocusWhenEnabled(control: RefObject<unknown>, disabled: boolean): void {
  const wasDisabled = useRef(disabled);
  useEffect(() => {
    const enabledNow = wasDisabled.current && !disabled;
    wasDisabled.current = disabled;
    // react-native-web's views are the elements they render; the kit's icon button hands its ref
    // to the frame around its pressable, which cannot take the focus itself.
    const element = control.current as HTMLElement | null;
    const target = element ? focusTargetOf(element) : undefined;
    const focusLost = document.activeElement === null || document.activeElement === document.body;
    if (enabledNow && focusLost && target) target.focus();
  }, [control, disabled]);
}
