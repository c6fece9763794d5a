/*
 * Shifts its children left by the scroller's position, setting an animated value directly so that
 * scrolling renders nothing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import type { AxisScroller } from './axis_scroller';

export type AxisTrackProps = {
  scroller: AxisScroller;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What moves with the time axis: a transform that the scroller's position drives. */
export function AxisTrack({ scroller, style, children }: AxisTrackProps) {
  const [translate] = useState(() => new Animated.Value(-scroller.position));
  // `follow` reports the current position at once, which catches a move made since the render, and
  // returns the function that ends it.
  useEffect(() => scroller.follow((x) => translate.setValue(-x)), [scroller, translate]);
  return (
    <Animated.View style={[style, { transform: [{ translateX: translate }] }]}>
      {children}
    </Animated.View>
  );
}
