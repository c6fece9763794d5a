import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { touchTarget } from '../blocks/touch_target';

type RangeButtonProps = {
  label: string;
  disabled?: boolean;
  pressed?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A button of the range dialog, a finger's size to touch whether it can be used or not. */
export function RangeButton({
  label,
  disabled,
  pressed,
  onPress,
  style,
  children,
}: RangeButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-pressed={pressed}
      disabled={disabled}
      onPress={onPress}
      style={[touchTarget.area, style]}
    >
      {children}
    </Pressable>
  );
}
