import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import type { WheelHandler } from './use_wheel';

export type { WheelHandler } from './use_wheel';

/**
 * Hands the wheel's turns over the target to `onWheel`; a turn it takes does not also scroll
 * the page. The listener is not passive, or the browser would scroll before asking.
 */
export function useWheel(target: RefObject<View | null>, onWheel: WheelHandler): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    const listen = (event: WheelEvent) => {
      const scale = event.deltaMode === 1 ? 16 : 1;
      const taken = onWheel({
        dx: event.deltaX * scale,
        dy: event.deltaY * scale,
        shift: event.shiftKey,
      });
      if (taken) event.preventDefault();
    };
    element.addEventListener('wheel', listen, { passive: false });
    return () => element.removeEventListener('wheel', listen);
  }, [target, onWheel]);
}
