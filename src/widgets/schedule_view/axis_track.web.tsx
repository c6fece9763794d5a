import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { AxisTrackProps } from './axis_track';

/**
 * What moves with the time axis. The browser's Animated re-renders its view at every change of
 * the value; the position is written into the element's transform instead, so that a turn of
 * the wheel costs no render, and the track has a layer of its own, so that it costs no paint.
 */
export function AxisTrack({ scroller, style, children }: AxisTrackProps) {
  const track = useRef<View>(null);
  useLayoutEffect(() => {
    const element = track.current as unknown as HTMLElement;
    element.style.willChange = 'transform';
    return scroller.follow((x) => {
      element.style.transform = `translateX(${-x}px)`;
    });
  }, [scroller]);
  return (
    <View ref={track} style={style}>
      {children}
    </View>
  );
}
