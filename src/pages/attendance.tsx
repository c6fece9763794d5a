/*
 * Shows the chosen period's attendance as a searchable, shareable list. The loaded records pass
 * through the name search first; a one-day range lists them as they are, while a longer one groups
 * them into summaries, and pressing a summary pushes '/attendance_records' with that summary's
 * records. The share button exports the same searched rows, so list and export agree. The width
 * measured by `onLayout` drives the columns and tile sizes.
 */
import { useCallback, useDeferredValue, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useAtomValue } from 'jotai';
import { useNavigator } from '../navigation/navigator';
import { getAttendance, type AttendanceModel } from '../state/attendance/attendance';
import { dateRangeProvider } from '../state/date_range';
import { useAsyncValue } from '../state/use_async_value';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { reportBody, ReportPage } from '../widgets/report/report_page';
import { LongList } from '../widgets/report/long_list';
import { ShareButton } from '../widgets/report/share_button';
import { SearchField } from '../widgets/report/search_field';
import { SummaryCard } from '../widgets/staff/attendance_cards';
import {
  attendanceRecordColumns,
  attendanceSummaryColumns,
} from '../state/attendance/attendance_columns';
import { useAttendanceList } from '../widgets/staff/attendance_list';
import {
  attendanceSummaries,
  searchAttendance,
  type EmployeeAttendance,
} from '../state/attendance/attendance_summaries';
import { listGrid, useGridCells } from '../widgets/blocks/grid_cells';
import { barShadow } from '../widgets/bars/bar_shadow';
import { Screen } from '../widgets/blocks/screen';

export const attendanceSearchLabel = 'Search with name';

/**
 * One shared empty array, because a fresh `[]` in each render would be a new dependency and make
 * the memos below run again while nothing is loaded.
 */
const noRecords: readonly AttendanceModel[] = [];

/**
 * The staff's attendance in the period: the day's records for one day, otherwise one summary
 * per employee that opens the employee's records.
 */
export default function Attendance() {
  const navigator = useNavigator();
  const { look } = useAppTheme();
  // This opening's own value: dropped when the page closes, so the next opening asks afresh.
  const [_attendance] = useState(getAttendance);
  const value = useAsyncValue(_attendance);
  const range = useAtomValue(dateRangeProvider);
  const oneDay = range.dateFrom === range.dateTo;
  const [_searchText, setSearchText] = useState('');
  // The field shows `_searchText` at once while filtering follows this deferred copy, so typing
  // stays responsive when the list is slow to draw.
  const search = useDeferredValue(_searchText);
  const window = useWindowDimensions();
  // The window's width is a first guess for the first render; `onLayout` then replaces it with the
  // width the page really has.
  const [width, setWidth] = useState(window.width);
  // Hooks must run in the same order in every render, so both layouts are computed whatever the
  // range, though only one of them is drawn.
  const recordLayout = useAttendanceList(width);
  const { columns, tileWidth, cell } = useGridCells(width, listGrid);

  const records = value.state === 'data' ? value.data : noRecords;
  const kept = useMemo(() => searchAttendance(records, search), [records, search]);
  // Grouping works on the searched records, so a summary holds only records that match the search.
  // One day needs no summaries and skips the work.
  const summaries = useMemo(() => (oneDay ? [] : attendanceSummaries(kept)), [oneDay, kept]);

  const openRecords = useCallback(
    (summary: EmployeeAttendance) =>
      navigator.pushNamed('/attendance_records', { records: summary.records }),
    [navigator],
  );
  const renderSummary = useCallback(
    (summary: EmployeeAttendance, index: number): ReactElement =>
      cell(index, <SummaryCard summary={summary} width={tileWidth} onPress={openRecords} />),
    [cell, openRecords, tileWidth],
  );
  // These change how a row looks without changing the rows themselves, so the list gets them as
  // `extraData` to know that it must draw again.
  const summaryInputs = useMemo(() => [tileWidth, columns], [tileWidth, columns]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // The export is the view as shown: the day's searched records, or the searched summaries.
  const loaded = value.state === 'data';
  // Without data `kept` is just an empty list, so the export stays undefined then, which is not
  // the same as a loaded report with no rows.
  const recordsCsv = useMemo(
    () =>
      loaded ? { report: 'Attendance', columns: attendanceRecordColumns, rows: kept } : undefined,
    [kept, loaded],
  );
  const summariesCsv = useMemo(
    () =>
      loaded
        ? { report: 'Attendance', columns: attendanceSummaryColumns, rows: summaries }
        : undefined,
    [loaded, summaries],
  );
  // The differing keys make React mount a new button when the range changes between one day and
  // several, so no state carries over from one export to the other.
  const share = oneDay ? (
    <ShareButton key="records" csv={recordsCsv} />
  ) : (
    <ShareButton key="summaries" csv={summariesCsv} />
  );
  const appBar = { title: 'Attendance', showBack: true, route: '/attendance', actions: share };
  const attributeBar = { elevation: 0 };
  // This is `false` until there is data, so the field comes with the records. Its text lives in
  // the page's state and outlasts the row.
  const pinnedBelow = value.state === 'data' && (
    <View style={[styles.searchRow, { backgroundColor: look.barBackground }]} testID="staff-search">
      <SearchField label={attendanceSearchLabel} value={_searchText} onChangeText={setSearchText} />
    </View>
  );

  return (
    <Screen>
      <View style={styles.page} onLayout={onLayout}>
        {oneDay ? (
          <ReportPage
            list={LongList}
            records="attendance"
            appBar={appBar}
            attributeBar={attributeBar}
            pinnedBelow={pinnedBelow}
            body={reportBody(value, () => kept, recordLayout)}
          />
        ) : (
          <ReportPage
            list={LongList}
            records="attendance"
            appBar={appBar}
            attributeBar={attributeBar}
            pinnedBelow={pinnedBelow}
            body={reportBody(value, () => summaries, {
              renderItem: renderSummary,
              keyOf: (summary) => String(summary.employeeId),
              numColumns: columns,
              footerHeight: 10,
              extraData: summaryInputs,
            })}
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchRow: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 14,
    ...barShadow,
  },
});
