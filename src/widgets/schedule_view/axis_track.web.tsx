import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AxisTrackProps } from './axis_track';

/** How long after the last sideways move a track gives up its layer. */
const layerKeptMs = 300;

/**
 * What moves with the time axis. The browser's Animated re-renders its view at every change of
 * the value; the position is written into the element's transform instead, so that a turn of
 * the wheel costs no render. While the axis moves the track has a layer of its own, so that a
 * move costs no paint; at rest it has none, so that rows scrolled into view add no layers.
 */
export function AxisTrack({ scroller, style, children }: AxisTrackProps) {
  const track = useRef<View>(null);
  useLayoutEffect(() => {
    const element = track.current as unknown as HTMLElement;
    let shown: number | undefined;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const stop = scroller.follow((x) => {
      element.style.transform = `translateX(${-x}px)`;
      if (shown !== undefined && x !== shown) {
        element.style.willChange = 'transform';
        clearTimeout(rest);
        rest = setTimeout(() => (element.style.willChange = ''), layerKeptMs);
      }
      shown = x;
    });
    return () => {
      stop();
      clearTimeout(rest);
    };
  }, [scroller]);
  return (
    <View ref={track} style={style}>
      {children}
    </View>
  );
}
