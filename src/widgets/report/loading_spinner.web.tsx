import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '../controls/use_app_theme';
import type { LoadingSpinnerProps } from './loading_spinner';

export type { LoadingSpinnerProps } from './loading_spinner';

/**
 * In a browser the UI kit's indicator is turned by script, which re-renders it every frame; those
 * updates outrank and restart the rendering of a page that is being built behind it, so a page
 * opened under a spinner took several times its own rendering to appear. This ring turns by a
 * style animation, which the browser runs without the page's script.
 */
export function LoadingSpinner({ size, accessibilityLabel }: LoadingSpinnerProps) {
  const { colors } = useAppTheme();
  return (
    <View
      role="progressbar"
      aria-label={accessibilityLabel}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: size / 10,
          borderColor: colors.primary,
        },
      ]}
    />
  );
}

/** Style members that the web renderer knows and the native style types do not. */
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1.2s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  ring: { ...turning, borderTopColor: 'transparent' },
});
