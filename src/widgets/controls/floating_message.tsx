import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from './use_app_theme';

/** How long a floating message stays unless it is swiped away first. */
export const floatingMessageMs = 4000;

/** A downward drag longer than this dismisses the message; a shorter one springs back. */
const dismissDistance = 24;

export type FloatingMessenger = {
  /** Shows the text at the bottom of the screen, replacing any message already showing. */
  show: (text: string) => void;
};

const MessengerContext = createContext<FloatingMessenger | null>(null);

/** The messenger of the nearest `FloatingMessageProvider`. */
export function useFloatingMessage(): FloatingMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useFloatingMessage needs a FloatingMessageProvider above it.');
  return messenger;
}

type Shown = { id: number; text: string };

/** Holds the one floating message of the app and draws it above everything it wraps. */
export function FloatingMessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);
  const show = useCallback((text: string) => {
    nextId.current += 1;
    setShown({ id: nextId.current, text });
  }, []);
  const dismiss = useCallback(
    (id: number) => setShown((current) => (current?.id === id ? null : current)),
    [],
  );
  const messenger = useMemo(() => ({ show }), [show]);

  return (
    <MessengerContext.Provider value={messenger}>
      <View style={styles.fill}>
        {children}
        {shown && <FloatingMessage key={shown.id} shown={shown} onDismiss={dismiss} />}
      </View>
    </MessengerContext.Provider>
  );
}

function FloatingMessage({ shown, onDismiss }: { shown: Shown; onDismiss: (id: number) => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [drag] = useState(() => new Animated.Value(0));
  const { id } = shown;

  useEffect(() => {
    const timer = setTimeout(() => onDismiss(id), floatingMessageMs);
    return () => clearTimeout(timer);
  }, [id, onDismiss]);

  const responder = useMemo(() => {
    const settle = (_: unknown, gesture: PanResponderGestureState) => {
      if (gesture.dy > dismissDistance) {
        onDismiss(id);
      } else {
        Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      }
    };
    return PanResponder.create({
      // The message holds nothing to press, so every drag that starts on it is a swipe.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4,
      onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    });
  }, [drag, id, onDismiss]);

  const background = theme.look.messageBackground;
  const foreground = theme.look.messageForeground;

  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom + 8 }]} pointerEvents="box-none">
      <Animated.View
        {...responder.panHandlers}
        accessible
        role="alert"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        testID="floating-message"
        style={[styles.message, { backgroundColor: background, transform: [{ translateY: drag }] }]}
      >
        {/* Selecting text would take the drag over on the web and end the swipe. */}
        <Text selectable={false} style={[styles.text, { color: foreground }]}>
          {shown.text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  message: {
    width: '100%',
    maxWidth: 600,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  text: { fontSize: 14, lineHeight: 20 },
});
