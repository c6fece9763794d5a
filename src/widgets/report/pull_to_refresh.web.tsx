import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { PullToRefreshProps } from './pull_to_refresh';
import { refreshIndicatorOffset } from './refresh_indicator';
import { useAppTheme } from '../controls/use_app_theme';

export type { PullToRefreshProps } from './pull_to_refresh';

/** How far the list must be pulled (after the pull's damping) to refresh. */
export const refreshDistance = 64;
/** A smaller move is a tap or a click, not a pull. */
const slop = 8;

type Pull = { startY: number; distance: number };
type Place = { top: number; left: number; width: number };

/**
 * The browser has no pull to refresh of its own for a scrolling box, so the list gets one: a drag
 * down by touch or with the mouse, begun while the list is at its top, refreshes once it has gone
 * far enough. The list's scroll view is given as the child (that is how a scroll view hands its
 * `refreshControl` its content). The indicator is drawn over the whole page, so that the page's
 * bars, which lie over the list, do not hide it.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const { colors, look } = useAppTheme();
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    let pull: Pull | null = null;

    const atTop = () => {
      const scroller = node.firstElementChild;
      return !(scroller instanceof HTMLElement) || scroller.scrollTop <= 0;
    };
    const begin = (y: number) => {
      pull = !latest.current.refreshing && atTop() ? { startY: y, distance: 0 } : null;
    };
    /** Follows the pointer; true while the move is a pull, which the page must then not scroll. */
    const follow = (y: number): boolean => {
      if (!pull) return false;
      const moved = y - pull.startY;
      if (moved < slop && pull.distance === 0) {
        if (moved < 0) pull = null;
        return false;
      }
      pull.distance = Math.max(0, moved / 2);
      setDistance(pull.distance);
      return true;
    };
    const end = () => {
      const pulled = pull?.distance ?? 0;
      pull = null;
      setDistance(0);
      if (pulled > 0) swallowNextClick();
      if (pulled >= refreshDistance) latest.current.onRefresh?.();
    };
    // The press that ends a pull is not a tap on the tile under the pointer.
    const swallowNextClick = () => {
      const swallow = (event: Event) => {
        event.stopPropagation();
        event.preventDefault();
      };
      node.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (follow(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      onMouseUp();
    };
  }, []);

  const shown = refreshing || distance > 0;
  const [place, setPlace] = useState<Place | null>(null);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!shown || !node) return;
    const { top, left, width } = node.getBoundingClientRect();
    setPlace({ top, left, width });
  }, [shown]);

  const top = refreshing
    ? refreshIndicatorOffset
    : Math.min(distance, refreshIndicatorOffset) - indicatorSize;
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      {shown &&
        place &&
        createPortal(
          <View
            pointerEvents="none"
            style={[
              styles.indicator,
              {
                top: place.top + top,
                left: place.left + place.width / 2 - indicatorSize / 2,
                backgroundColor: look.barBackground,
              },
              !refreshing && { opacity: Math.min(1, distance / refreshDistance) },
            ]}
          >
            <ActivityIndicator
              animating={refreshing}
              hidesWhenStopped={false}
              size={24}
              color={colors.primary}
              accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
            />
          </View>,
          document.body,
        )}
    </View>
  );
}

const indicatorSize = 40;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  indicator: {
    // Over the whole page, wherever the list sits in it.
    position: 'fixed' as ViewStyle['position'],
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
