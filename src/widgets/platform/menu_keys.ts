import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A phone's screen reader moves through an open menu by itself; only a keyboard needs the focus
 * placed and moved (see the web sibling).
 */
export function useMenuKeys(
  _menu: RefObject<View | null>,
  _shown: boolean,
  _close: () => void,
): void {}
