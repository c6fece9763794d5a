import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from './use_app_theme';

/** How long a tooltip shown by a long press stays. */
export const tooltipShowMs = 1500;

/** Above the control, or over its upper part where the control's frame clips what lies outside. */
export type TooltipPlace = 'above' | 'inside';

type TooltipHandlers = {
  onHoverIn: () => void;
  onHoverOut: () => void;
  onLongPress: () => void;
};

/**
 * A tooltip drawn beside its control: the handlers and `described` go on the control's Pressable,
 * and the bubble right after the control, in the frame that holds it (a menu's anchor, say), which
 * it is placed against. A tooltip describes its control and is no part of the control's content,
 * so a screen reader hears the control's own name, then the tooltip as its description; nothing
 * is wrapped around the control, so a menu anchored on it measures the control as before.
 */
export function useTooltip(
  text: string,
  place: TooltipPlace,
): {
  handlers: TooltipHandlers;
  described: { 'aria-describedby'?: string };
  bubble: ReactNode;
} {
  const id = useId();
  const { look } = useAppTheme();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const handlers: TooltipHandlers = {
    onHoverIn: () => {
      stopTimer();
      setShown(true);
    },
    onHoverOut: () => {
      stopTimer();
      setShown(false);
    },
    onLongPress: () => {
      stopTimer();
      setShown(true);
      timer.current = setTimeout(() => setShown(false), tooltipShowMs);
    },
  };

  const bubble = shown ? (
    <View
      role="tooltip"
      nativeID={id}
      pointerEvents="none"
      style={[
        styles.bubble,
        place === 'above' ? styles.above : styles.inside,
        { backgroundColor: look.messageBackground },
      ]}
    >
      <Text numberOfLines={1} style={[styles.text, { color: look.messageForeground }]}>
        {text}
      </Text>
    </View>
  ) : null;

  return { handlers, described: shown ? { 'aria-describedby': id } : {}, bubble };
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    zIndex: 1,
  },
  above: { bottom: '100%', marginBottom: 4 },
  inside: { top: 8 },
  text: { fontSize: 12, lineHeight: 16 },
});
