/*
 * Loads the day-end records and shows them as a long list inside the common report page. The
 * loaded value feeds two places: the report body, which turns its state into rows or a message,
 * and the CSV behind the share button, which exists only once there is data. Pressing a row pushes
 * the web view route with that record's preview address.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { formatDayEndDateTime } from '../lib/report_format';
import {
  getStoreCloseReport,
  type OpenCloseReportModel,
} from '../state/store_closing/store_closing';
import { storeClosingColumns } from '../state/store_closing/store_closing_columns';
import { greyAt } from '../theme';
import { useNavigator } from '../navigation/navigator';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { LongList } from '../widgets/report/long_list';
import { ShareButton } from '../widgets/report/share_button';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { useReportValue } from '../state/use_async_value';
import { Screen } from '../widgets/blocks/screen';

/**
 * Sent as the route's name argument, which the web view page shows as its title.
 */
export const closingReportTitle = 'Closing Report';

function DayEndRow({ record }: { record: OpenCloseReportModel }) {
  const navigator = useNavigator();
  const { colors, look } = useAppTheme();
  // Holds a line break between date and time, so the trailing text takes two lines. A value that
  // is not a date comes back unchanged.
  const when = formatDayEndDateTime(record.dateOfDayEnd);
  return (
    <View>
      <Pressable
        role="button"
        accessibilityHint="Opens the closing report"
        android_ripple={{ color: greyAt(0.3) }}
        onPress={() =>
          navigator.pushNamed('/webview', { name: closingReportTitle, url: record.previewUrl })
        }
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: greyAt(0.12) }]}
      >
        <Text style={[look.bodyLarge, styles.title]} numberOfLines={2}>
          {record.employeeName}
        </Text>
        <Text style={[styles.trailing, { color: colors.text }]}>{when}</Text>
      </Pressable>
      <Divider />
    </View>
  );
}

/** The day-ends of the selected store in the period; each opens its closing report. */
export function StoreClosing() {
  const value = useReportValue(getStoreCloseReport);
  // The empty dependency list keeps one function for the page's whole life, so a new render of the
  // page does not by itself give the list a new row renderer.
  const renderItem = useCallback(
    (record: OpenCloseReportModel) => <DayEndRow record={record} />,
    [],
  );
  // Undefined in every state but 'data', so nothing can be shared while the list loads or after it
  // fails.
  const records = value.state === 'data' ? value.data : undefined;
  // Rebuilt only when the records change; an empty list still gives a CSV object, as an empty
  // array is truthy.
  const csv = useMemo(
    () => records && { report: 'Store Closing', columns: storeClosingColumns, rows: records },
    [records],
  );
  return (
    <Screen>
      <ReportPage
        list={LongList}
        records="till closings"
        kept={value.kept}
        appBar={{
          title: 'Store Closing',
          showBack: true,
          route: '/store_closing',
          actions: <ShareButton csv={csv} />,
        }}
        attributeBar={{ elevation: 4 }}
        body={reportBody(value, (records) => records, {
          renderItem,
          // The index keeps keys unique if the server repeats an id: two records with id 7 in
          // places 0 and 1 get "7:0" and "7:1".
          keyOf: (record, index) => `${record.id}:${index}`,
        })}
      />
    </Screen>
  );
}

/**
 * The name takes the width that the date leaves and is cut after two lines; minHeight lets a row
 * grow with larger text.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, marginRight: 16 },
  trailing: { textAlign: 'right', fontSize: 14, lineHeight: 20 },
});
