import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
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
  ...rest
}: TextFieldProps) {
  const { look } = useAppTheme();
  const corners = {
    borderRadius: radius,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  };
  const fill = [styles.fill, corners, { backgroundColor: look.fieldFill }];
  const input = (
    <TextInput
      label={label}
      aria-label={label}
      error={Boolean(error)}
      multiline={multiline}
      underlineStyle={styles.noLine}
      // The label of a field being typed in: a blue that reads on the field's fill.
      activeUnderlineColor={look.link}
      // The kit draws a multi-line field's fill once more behind its label; a see-through fill
      // would show that twice, so that fill is on a frame around a transparent field.
      style={multiline ? [styles.clear, style] : [fill, style]}
      {...rest}
    />
  );
  return (
    <>
      {multiline ? <View style={fill}>{input}</View> : input}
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

const styles = StyleSheet.create({
  fill: { overflow: 'hidden' },
  noLine: { display: 'none' },
  clear: { backgroundColor: 'transparent' },
});
