import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import type { AppIconName } from '../controls/app_icon';
import { touchTarget } from '../blocks/touch_target';
import type { CalendarController } from './calendar_controller';
import { periodLabel, stepped } from './calendar_period';

export const headerStripHeight = 40;

/**
 * The calendar's own header strip: the arrows to the period before and after, then the visible
 * period. They sit at the left, because the team panel covers the strip's right half. The
 * schedule is one continuous list whose month headings scroll with it, so it has neither arrows
 * nor a period of its own here.
 */
export function HeaderStrip({ controller }: { controller: CalendarController }) {
  const { view, displayDate } = controller;
  const step = (direction: 1 | -1) => {
    controller.showDate(stepped(view, controller.displayDate, direction));
  };
  return (
    <View style={styles.strip}>
      {view !== 'schedule' && (
        <>
          <IconButton
            icon={'chevron-left' satisfies AppIconName}
            size={22}
            style={[touchTarget.iconButton, styles.arrow]}
            accessibilityLabel="Previous"
            onPress={() => step(-1)}
          />
          <IconButton
            icon={'chevron-right' satisfies AppIconName}
            size={22}
            style={[touchTarget.iconButton, styles.arrow]}
            accessibilityLabel="Next"
            onPress={() => step(1)}
          />
          <Text style={styles.label} numberOfLines={2} testID="calendar-period">
            {periodLabel(view, displayDate)}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: headerStripHeight,
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 2,
  },
  // The strip is lower than a finger: each arrow takes the strip's neighbours' edges too.
  arrow: { marginVertical: -4, borderRadius: 24 },
  label: { fontSize: 14, lineHeight: 17, marginLeft: 2, flexShrink: 1 },
});
