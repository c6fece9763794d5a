/*
 * Draws a button whose width follows one animated value, 0 when idle and 1 when busy. Layout
 * reports the room there is, which limits the idle width, and a change of `busy` runs the value to
 * its other end while the content switches at once between label and indicator.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from './use_app_theme';

/** How long the button takes to narrow to its busy width and to widen back. */
export const busyAnimationMs = 472;

/**
 * Also the lower bound of the idle width, so the button never widens on becoming busy.
 */
const busyWidth = 70;
const height = 52;

/**
 * A raised button that narrows to a circle with a progress indicator while its work runs. Idle it
 * is `width` wide, or as wide as its place allows when that is narrower.
 */
export function BusyButton({
  label,
  busy,
  onPress,
  width = 550,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  width?: number;
}) {
  const theme = useAppTheme();
  // Until the first layout is reported, the room is taken to be the full requested width.
  const [room, setRoom] = useState(width);
  // Starts at the end that matches `busy`, so a button mounted busy is narrow from the start.
  const [progress] = useState(() => new Animated.Value(busy ? 1 : 0));

  // The native driver cannot animate width, a layout property, so this runs in JavaScript.
  // Stopping the old animation on a change lets the new one continue from the width reached.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: busy ? 1 : 0,
      duration: busyAnimationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [busy, progress]);

  // With the default width of 550, a room of 300 gives 300, and a room of 40 gives 70.
  const idleWidth = Math.max(busyWidth, Math.min(width, room));
  // Halfway from 550 to 70 the button is 310 wide.
  const animatedWidth = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [idleWidth, busyWidth],
  });
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const foreground = '#FFFFFF';

  return (
    <View style={styles.room} onLayout={onLayout}>
      <Animated.View style={[styles.button, { width: animatedWidth }]}>
        <Pressable
          role="button"
          accessibilityLabel={busy ? `${label}, in progress` : label}
          aria-busy={busy}
          onPress={onPress}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
          style={({ pressed }) => [
            styles.pressable,
            { backgroundColor: theme.look.buttonFill, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          {busy ? (
            <ActivityIndicator color={foreground} testID="busy-indicator" />
          ) : (
            <Text numberOfLines={1} style={[styles.label, { color: foreground }]}>
              {label}
            </Text>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { width: '100%', alignItems: 'center' },
  button: { height, borderRadius: 42, overflow: 'hidden' },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontSize: 16, fontWeight: '500', letterSpacing: 0.5 },
});
