import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Portal, overlay } from 'react-native-paper';
import { dialogScrim } from '../../theme';
import { useDialogFocus } from '../controls/dialog_focus';
import { useAppTheme } from '../controls/use_app_theme';

type DialogFrameProps = {
  /** What a screen reader calls the dialog. */
  label: string;
  /** A tap on the scrim, Escape and the phone's back button all close it this way. */
  onDismiss: () => void;
  testID?: string;
  /** Room kept free around the frame. */
  layerStyle?: StyleProp<ViewStyle>;
  /** Floating over the page: over a dark one it is lit as the kit lights its own, a lighter grey. */
  raised?: boolean;
  /** The frame's own size and corners. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * An open dialog: drawn in the kit's portal layer over the whole window (the bottom bar and the
 * rail included, under the floating message), on a scrim that closes it, with the focus kept
 * inside it. It shows while it is mounted.
 */
export function DialogFrame({
  label,
  onDismiss,
  testID,
  layerStyle,
  raised = false,
  style,
  children,
}: DialogFrameProps) {
  const { colors, look } = useAppTheme();
  const frame = useRef<View>(null);
  useDialogFocus(frame, onDismiss);
  return (
    <Portal>
      <View style={[styles.layer, layerStyle]}>
        <Pressable
          style={styles.scrim}
          onPress={onDismiss}
          accessibilityLabel="Close the dialog"
          role="button"
          testID="dialog-scrim"
        />
        <View
          ref={frame}
          role="dialog"
          aria-modal
          aria-label={label}
          testID={testID}
          style={[
            styles.frame,
            { backgroundColor: raised && look.dark ? overlay(24, colors.surface) : colors.surface },
            style,
          ]}
        >
          {children}
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: dialogScrim },
  frame: { overflow: 'hidden', elevation: 24 },
});
