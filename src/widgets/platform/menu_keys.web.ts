import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const keyMoves: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count - 1 : at - 1),
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * An open menu takes the keyboard's focus on its first choice, and the arrow keys, Home and End
 * move it between the choices that can be chosen, as a menu of the platform does. Escape closes
 * it from the moment it has the focus: the modal's own Escape listens only once it counts itself
 * the top one, which can be after a quick key.
 */
export function useMenuKeys(menu: RefObject<View | null>, shown: boolean, close: () => void): void {
  useEffect(() => {
    // react-native-web's views are the elements they render.
    const element = menu.current as unknown as HTMLElement | null;
    if (!shown || !element) return;
    const choices = () =>
      Array.from(
        element.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])'),
      );
    choices()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
        return;
      }
      const move = keyMoves[event.key];
      const all = choices();
      if (!move || all.length === 0) return;
      event.preventDefault();
      all[move(all.indexOf(document.activeElement as HTMLElement), all.length)].focus();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [menu, shown, close]);
}
