/*
 * Draws a search box whose text belongs to the caller, while the box itself keeps only whether it
 * has focus. Typing and the clear button both report through `onChangeText`, and the new text
 * shows once the caller passes it back as `value`. Focus and text together decide whether the
 * label rests in the middle or floats at the top, and whether the input is visible.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { grey } from '../../theme';
import { borderlessFocus } from '../platform/input_focus_style';
import { useAppTheme } from '../controls/use_app_theme';
import { touchTarget } from '../blocks/touch_target';

/**
 * The field, its column and the input share this height, so the input fills the field from top to
 * bottom.
 */
export const searchFieldHeight = 42;

type SearchFieldProps = {
  /**
   * Serves both as the visible label and as the input's accessible name.
   */
  label: string;
  value: string;
  /**
   * Also called with an empty string when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
};

/**
 * The list pages' search field: a filled, fully rounded field with a search icon at its start, a
 * label that floats up once the field has focus or text, and a clear icon while it has text.
 */
export function SearchField({ label, value, onChangeText }: SearchFieldProps) {
  const { look, colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Lets a press anywhere on the field, such as on the icon or the padding, move the focus into
  // the input.
  const input = useRef<TextInput>(null);
  // A field with text keeps its label floating after it loses focus, since a resting label would
  // lie over the text.
  const floating = focused || value !== '';

  // The outer pressable is not an accessible element itself, so that the input and the clear
  // button inside it can each be reached on their own.
  return (
    <Pressable
      onPress={() => input.current?.focus()}
      style={[styles.field, { backgroundColor: look.fieldFill }]}
      accessible={false}
    >
      <AppIcon name="search" size={22} color={grey} style={styles.icon} />
      <View style={styles.column}>
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            floating ? styles.floatingLabel : styles.restingLabel,
            { color: look.cardLabel },
          ]}
        >
          {label}
        </Text>
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[
            styles.input,
            borderlessFocus,
            { color: colors.text },
            !floating && styles.hiddenInput,
          ]}
        />
      </View>
      {value !== '' && (
        <Pressable
          role="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          style={[touchTarget.area, styles.clear]}
        >
          <AppIcon name="clear" size={22} color={grey} />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * The input's top padding of 14 keeps the typed text below the floating label, which starts at 2
 * in size 11. While the label rests, the input is made transparent rather than removed, so it
 * stays mounted and can still take the focus.
 */
const styles = StyleSheet.create({
  field: {
    height: searchFieldHeight,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  icon: { marginHorizontal: 4 },
  // The clear button's touch area reaches past the field's height and into its padding.
  clear: { marginRight: -8 },
  column: { flex: 1, height: searchFieldHeight, justifyContent: 'center' },
  label: { position: 'absolute', left: 4, right: 0 },
  restingLabel: { fontSize: 16, top: 10 },
  floatingLabel: { fontSize: 11, top: 2 },
  input: {
    fontSize: 16,
    height: searchFieldHeight,
    paddingTop: 14,
    paddingBottom: 0,
    paddingHorizontal: 4,
  },
  hiddenInput: { opacity: 0 },
});
