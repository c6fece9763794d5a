/*
 * Draws the picture, scan window, flash button and Cancel that the phone's and the browser's
 * scanner share. It neither scans nor asks for permission: the screen around it passes in the
 * preview, the problem and the torch's state, and hears of presses through the callbacks. The one
 * thing kept here is the animated value that moves the line.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../controls/app_icon';
import { scannerColors } from '../../theme';
import { ScanMode, type ScanOptions } from './scan_options';
import { touchTarget } from '../blocks/touch_target';

export type ScannerFrameProps = {
  options: ScanOptions;
  /** The camera's picture, filling the screen behind the window. */
  preview: ReactNode;
  /** Shown instead of the window when the camera cannot be used. */
  problem: string | null;
  /**
   * `on` picks the button's icon and label; without `available` the button is dimmed and cannot be
   * pressed.
   */
  torch: { on: boolean; available: boolean };
  onToggleTorch: () => void;
  onCancel: () => void;
};

const windowSizes = {
  [ScanMode.QR]: { width: 260, height: 260 },
  [ScanMode.BARCODE]: { width: 300, height: 160 },
};

/** The scanner's screen over the camera: the window with its moving line, the flash and Cancel. */
export function ScannerFrame({
  options,
  preview,
  problem,
  torch,
  onToggleTorch,
  onCancel,
}: ScannerFrameProps) {
  // A mode with no entry in the table falls back to the square, so `size.height` below can be read
  // for whatever number arrives.
  const size = windowSizes[options.scanMode] ?? windowSizes[ScanMode.QR];
  // Created once by the state initialiser. A new value on each render would leave the running loop
  // moving one that is no longer drawn.
  const [travel] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // One round takes 3 seconds, 1.5 down and 1.5 up. It ends at 0, where the next begins, so the
    // line does not jump. The native driver is off because it cannot animate `top`, a layout
    // property.
    const sweep = Animated.loop(
      Animated.sequence([
        Animated.timing(travel, {
          toValue: 1,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(travel, {
          toValue: 0,
          duration: 1500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    sweep.start();
    // The loop has no end of its own and would run on after the scanner closes.
    return () => sweep.stop();
  }, [travel]);

  // Takes off the line's own height of 2: in the square window `top` runs from 0 to 258, in the
  // wide one from 0 to 158.
  const lineTop = travel.interpolate({ inputRange: [0, 1], outputRange: [0, size.height - 2] });

  // Later children lie over earlier ones: the preview, then the window or the problem, then the
  // bar. The problem replaces only the window, so Cancel stays within reach when there is no
  // camera.
  return (
    <View style={styles.screen} testID="barcode-scanner" role="dialog" aria-label="Barcode scanner">
      <View style={StyleSheet.absoluteFill}>{preview}</View>
      <View style={styles.middle} pointerEvents="none">
        {problem === null ? (
          <View style={[styles.window, size]}>
            <Animated.View
              style={[styles.line, { backgroundColor: options.lineColor, top: lineTop }]}
              testID="scan-line"
            />
          </View>
        ) : (
          <Text style={styles.problem} role="alert">
            {problem}
          </Text>
        )}
      </View>
      <View style={styles.bar}>
        {options.isShowFlashIcon && (
          <Pressable
            role="button"
            accessibilityLabel={torch.on ? 'Turn the flash off' : 'Turn the flash on'}
            aria-disabled={!torch.available}
            disabled={!torch.available}
            onPress={onToggleTorch}
            style={[touchTarget.area, styles.action, !torch.available && styles.unavailable]}
          >
            <AppIcon
              name={torch.on ? 'flash-on' : 'flash-off'}
              size={28}
              color={scannerColors.foreground}
            />
          </Pressable>
        )}
        <Pressable role="button" onPress={onCancel} style={[touchTarget.area, styles.action]}>
          <Text style={styles.cancel}>{options.cancelButtonText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `middle` covers the whole screen, so the window is centred on the screen and not on the space
 * left above the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: scannerColors.background },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  window: {
    borderWidth: 2,
    borderColor: scannerColors.foreground,
    borderRadius: 8,
    overflow: 'hidden',
  },
  line: { position: 'absolute', left: 0, right: 0, height: 2 },
  problem: {
    color: scannerColors.foreground,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    paddingHorizontal: 32,
    maxWidth: 480,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 88,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: scannerColors.bar,
  },
  action: { paddingHorizontal: 12 },
  unavailable: { opacity: 0.4 },
  cancel: { color: scannerColors.foreground, fontSize: 18, fontWeight: '500' },
});
