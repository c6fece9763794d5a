/*
 * Lists attendance records handed over through the navigation argument, under a bar with a back
 * button and their count. No request is made here: the argument is read once, and rows, keys,
 * columns and footer height come from `useAttendanceList`, the layout the one-day attendance view
 * uses too. An empty list shows the no-data state instead.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { FlashList } from '../widgets/report/lazy_flash_list';
import { useNavigator } from '../navigation/navigator';
import { openedRecords, type AttendanceModel } from '../state/attendance/attendance';
import { BackButton } from '../widgets/bars/back_button';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { keepSpaces } from '../widgets/platform/keep_spaces';
import { SliverNoData } from '../widgets/report/list_states';
import { useAttendanceList } from '../widgets/staff/attendance_list';
import { barShadow } from '../widgets/bars/bar_shadow';
import { Screen } from '../widgets/blocks/screen';

/** One employee's records of the period, as they were when the page was opened. */
export default function AttendanceRecords({ argument }: { argument: unknown }) {
  const navigator = useNavigator();
  const { look } = useAppTheme();
  // The initializer runs in the first render only, so `records` keeps its identity and a later
  // change of `argument` has no effect on an open page.
  const [records] = useState(() => openedRecords(argument));
  const window = useWindowDimensions();
  // Starts from the window's width so that the first render has columns to lay out, then follows
  // the measured width of the view around the list.
  const [width, setWidth] = useState(window.width);
  const layout = useAttendanceList(width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  return (
    <Screen>
      <View style={[styles.bar, { backgroundColor: look.barBackground }]}>
        {navigator.canPop() && <BackButton color={look.barForeground} onPress={navigator.pop} />}
        <View style={styles.flexible} />
        <Text style={[styles.count, keepSpaces, { color: look.barForeground }]}>
          {`${records.length} records   `}
        </Text>
      </View>
      <View style={styles.page} onLayout={onLayout}>
        {records.length === 0 ? (
          <SliverNoData />
        ) : (
          <FlashList<AttendanceModel>
            data={records}
            renderItem={({ item, index }) => layout.renderItem(item, index)}
            keyExtractor={layout.keyOf}
            numColumns={layout.numColumns}
            extraData={layout.extraData}
            ListFooterComponent={<View style={{ height: layout.footerHeight }} />}
            bounces
            focusable
            accessibilityLabel={layout.listLabel}
          />
        )}
      </View>
    </Screen>
  );
}

/**
 * `flexible` takes up the free width and so pushes the count to the far end, with or without a
 * back button. The `zIndex` comes after the spread shadow style, so it wins over one set there,
 * and it keeps the bar above the list's view, which is drawn later.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    ...barShadow,
    zIndex: 1,
  },
  flexible: { flex: 1 },
  count: { fontSize: 16 },
});
