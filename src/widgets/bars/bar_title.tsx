import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../controls/use_app_theme';
import { narrowWindow } from './select_store_button';

/**
 * How a bar's title is set on a window of a given width. Beside the store button's fixed 122 and
 * the bar's 48-wide icons a phone leaves a title 86 to 170 px, where the kit's one line of 20 px
 * cuts "Bill Transactions" and a chain's name: there it gets a smaller size and more lines, as
 * many as the 56-high bar holds.
 */
const smallPhone = { fontSize: 14, lineHeight: 17, lines: 3 };
const phone = { fontSize: 16, lineHeight: 20, lines: 2 };
const wide = { fontSize: 20, lineHeight: 24, lines: 1 };

/** Below this width even two lines of 16 px leave the Dashboard's chain name cut. */
const smallPhoneWidth = 375;

function titleSizeFor(windowWidth: number): typeof wide {
  if (windowWidth < smallPhoneWidth) return smallPhone;
  return windowWidth <= narrowWindow ? phone : wide;
}

/**
 * The title of the top bars, right after the leading item (the logo or the back arrow) with no
 * space between; without a leading item it keeps the usual margin from the window's edge. Longer
 * than its lines, it ends in an ellipsis.
 */
export function BarTitle({
  title,
  color,
  afterLeading,
}: {
  title: string;
  color: string;
  afterLeading: boolean;
}) {
  const { width } = useWindowDimensions();
  const { fonts } = useAppTheme();
  const size = titleSizeFor(width);
  return (
    <View style={[styles.box, !afterLeading && styles.fromEdge]}>
      <Text
        role="heading"
        numberOfLines={size.lines}
        ellipsizeMode="tail"
        testID="bar-title"
        style={[fonts.medium, { color, fontSize: size.fontSize, lineHeight: size.lineHeight }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  fromEdge: { paddingLeft: 16 },
});
