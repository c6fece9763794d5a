import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { red } from '../../theme';
import { xOf, type TimelineAxis } from './timeline_layout';

/**
 * Where now falls on an axis of hours, or null when now is not on it: another day, an hour the
 * axis does not show (before 06:00), or an axis of whole days, where a line would say nothing.
 */
export function nowXOf(axis: TimelineAxis, now: number): number | null {
  if (axis.daySlots) return null;
  const shown = axis.slots.some((slot) => slot.start.getTime() <= now && now < slot.end.getTime());
  return shown ? xOf(axis, now) : null;
}

/** The time now, moved on at every minute. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), 60_000 - (now % 60_000));
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/** The line across a row at the present moment. */
export function NowLine({ x }: { x: number }) {
  return <View pointerEvents="none" style={[styles.line, { left: x - 1 }]} testID="now-line" />;
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: red, zIndex: 1 },
});
