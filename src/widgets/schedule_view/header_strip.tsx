import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import type { AppIconName } from '../controls/app_icon';
import type { CalendarController } from './calendar_controller';
import { periodLabel, stepped } from './calendar_period';

export const headerStripHeight = 40;

/**
 * The calendar's own header strip: the arrows to the period before and after, then the visible
 * period. They sit at the left, because the team panel covers the strip's right half.
 */
export function HeaderStrip({ controller }: { controller: CalendarController }) {
  const { view, displayDate } = controller;
  const step = (direction: 1 | -1) => {
    controller.showDate(stepped(view, controller.displayDate, direction));
  };
  const label = periodLabel(view === 'schedule' ? 'month' : view, displayDate);
  return (
    <View style={styles.strip}>
      {view !== 'schedule' && (
        <>
          <IconButton
            icon={'chevron-left' satisfies AppIconName}
            size={20}
            style={styles.arrow}
            accessibilityLabel="Previous"
            onPress={() => step(-1)}
          />
          <IconButton
            icon={'chevron-right' satisfies AppIconName}
            size={20}
            style={styles.arrow}
            accessibilityLabel="Next"
            onPress={() => step(1)}
          />
        </>
      )}
      <Text style={styles.label} numberOfLines={1} testID="calendar-period">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: headerStripHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  arrow: { margin: 0, width: 36, height: 36 },
  label: { fontSize: 16, marginLeft: 4, flexShrink: 1 },
});
