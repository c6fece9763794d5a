import { useCallback, useMemo, useRef } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNativeDriver } from '../platform/native_driver';

const snapMs = 150;

/**
 * How far a floating bar of `height` is pushed up while its list scrolls: scrolling forward moves
 * it away with the content; the least scroll back brings it in full at once (it snaps). It never
 * moves further than the content has, so no gap opens above the list at the top.
 */
export function useFloatingBar(height: number): {
  offset: Animated.Value;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const offset = useMemo(() => new Animated.Value(0), []);
  const lastY = useRef(0);
  const hidden = useRef(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = Math.max(0, event.nativeEvent.contentOffset.y);
      const delta = y - lastY.current;
      lastY.current = y;
      if (height === 0 || delta === 0) return;
      if (delta > 0) {
        const next = Math.min(height, hidden.current + delta, y);
        if (next === hidden.current) return;
        hidden.current = next;
        offset.setValue(-next);
      } else if (hidden.current > 0) {
        hidden.current = 0;
        Animated.timing(offset, { toValue: 0, duration: snapMs, useNativeDriver }).start();
      }
    },
    [height, offset],
  );

  return { offset, onScroll };
}
