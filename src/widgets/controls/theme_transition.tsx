import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppTheme } from '../../theme';

/**
 * Lets a theme change settle over a short fade instead of flashing: the old page colour is laid
 * over the re-themed app and faded out.
 */
export function ThemeTransition({
  background,
  children,
}: {
  background: string;
  children: ReactNode;
}) {
  const [previous, setPrevious] = useState<string | null>(null);
  const last = useRef(background);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (last.current === background) return;
    setPrevious(last.current);
    last.current = background;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: AppTheme.transitionMs,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => finished && setPrevious(null));
    return () => fade.stop();
  }, [background, opacity]);

  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="app-background">
      {children}
      {previous && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: previous, opacity }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
