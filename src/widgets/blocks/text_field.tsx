import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { useAppTheme } from '../controls/use_app_theme';

type TextFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'label' | 'error' | 'underlineStyle' | 'aria-label'
> & {
  label: string;
  /** The line under the field that says what is wrong; the field shows its error state meanwhile. */
  error?: string | null;
  /** The line under the field while nothing is wrong. */
  helper?: string;
  /** The corners of the field's grey fill. */
  radius: number;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * A filled text field of the theme, without the kit's underline, named by its label, with its
 * helper or error line below.
 */
export function TextField({
  label,
  error,
  helper,
  radius,
  style,
  multiline,
  onFocus,
  onBlur,
  ...rest
}: TextFieldProps) {
  const { look, colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const corners = {
    borderRadius: radius,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  };
  const fill = [styles.fill, corners, { backgroundColor: look.fieldFill }];
  const input = (
    <TextInput
      // The kit draws its label inside the text's own box, where the lines of a multi-line
      // field scroll up under it once they outgrow the field; that label stands above instead.
      label={multiline ? undefined : label}
      aria-label={label}
      error={Boolean(error)}
      multiline={multiline}
      underlineStyle={styles.noLine}
      // The label of a field being typed in: a blue that reads on the field's fill.
      activeUnderlineColor={look.link}
      // The kit draws a multi-line field's fill once more behind its label; a see-through fill
      // would show that twice, so that fill is on a frame around a transparent field.
      style={multiline ? [styles.clear, style] : [fill, style]}
      contentStyle={multiline ? styles.underLabel : undefined}
      onFocus={(event: FocusEvent) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
    />
  );
  const labelColour = error ? colors.error : focused ? look.link : colors.placeholder;
  return (
    <>
      {multiline ? (
        <View style={fill}>
          {/* The field itself is named by the label; a reader would say it twice. */}
          <Text
            aria-hidden
            style={[styles.label, rest.left ? styles.besideIcon : null, { color: labelColour }]}
          >
            {label}
          </Text>
          {input}
        </View>
      ) : (
        input
      )}
      {error ? (
        <HelperText type="error" role="alert">
          {error}
        </HelperText>
      ) : (
        helper !== undefined && <HelperText type="info">{helper}</HelperText>
      )}
    </>
  );
}

/** Where the kit starts a field's text: its inner padding, and past an icon before the text. */
const textStart = 12;
const textStartBesideIcon = 44;

const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
  noLine: { display: 'none' },
  clear: { backgroundColor: 'transparent' },
  label: { fontSize: 12, lineHeight: 16, paddingTop: 8, paddingHorizontal: textStart },
  besideIcon: { paddingLeft: textStartBesideIcon },
  underLabel: { paddingTop: 4 },
});
