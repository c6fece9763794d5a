import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { CardLabel } from '../blocks/card';
import { useAppTheme } from '../controls/use_app_theme';

export type Labelled = readonly [label: string, value: string];

/**
 * One column of a staff card: each label in grey on its own line with its value below, as one
 * run of text whose lines are 1.4 times the font size apart.
 */
export function LabelledColumn({ lines }: { lines: readonly Labelled[] }) {
  const { colors } = useAppTheme();
  return (
    <Text style={[styles.column, { color: colors.text }]}>
      {lines.map(([label, value], index) => (
        <Fragment key={index}>
          <CardLabel>{`${index === 0 ? '' : '\n'}${label}\n`}</CardLabel>
          {value}
        </Fragment>
      ))}
    </Text>
  );
}

const fontSize = 14;

const styles = StyleSheet.create({
  column: { flex: 1, fontSize, lineHeight: fontSize * 1.4 },
});
