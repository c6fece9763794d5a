import type { ComponentProps, ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';
import { greyAt } from '../../theme';
import { useAppTheme } from '../controls/use_app_theme';

export const cardRadius = 15;

type CardProps = Omit<ViewProps, 'style'> & { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The list pages' card: rounded corners on the theme's grey fill. */
export function Card({ style, children, ...rest }: CardProps) {
  const { look } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: look.cardFill }, style]} {...rest}>
      {children}
    </View>
  );
}

type PressableCardProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A card that is one button as a whole: it darkens while pressed. */
export function PressableCard({ style, children, ...rest }: PressableCardProps) {
  const { look } = useAppTheme();
  return (
    <Pressable
      role="button"
      android_ripple={{ color: greyAt(0.3), foreground: true }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: pressed ? greyAt(0.25) : look.cardFill },
        style,
      ]}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

/**
 * A card's grey label, or any grey text of a page, in a grey that stays readable on the page and
 * on a card's fill in either theme.
 */
export function CardLabel({ style, ...rest }: ComponentProps<typeof Text>) {
  const { look } = useAppTheme();
  return <Text style={[{ color: look.cardLabel }, style]} {...rest} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: cardRadius, overflow: 'hidden' },
});
