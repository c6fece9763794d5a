/*
 * Draws the two staff attendance cards, one for a single record and one for an employee's totals.
 * Both put a name over a divider and two labelled columns through `CardBox`, and take their width
 * from the caller while their height is fixed. Both are memoised, so a card is drawn again only
 * when a prop or something it reads from context changes.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import type { AttendanceModel } from '../../state/attendance/attendance';
import { Card, PressableCard } from '../blocks/card';
import type { EmployeeAttendance } from '../../state/attendance/attendance_summaries';
import { attendanceTime, workingHours } from './attendance_time';
import { LabelledColumn } from './labelled_column';

export const recordCardHeight = 148;
/**
 * A labelled pair takes two lines of 14 * 1.4 = 19.6 px, so the third pair adds 39.2 px, which the
 * 40 px over `recordCardHeight` covers. Another pair in either card needs more height.
 */
export const summaryCardHeight = 188;

/** The theme's large title: Material's 22 over 28. */
const titleLarge = { fontSize: 22, lineHeight: 28 } as const;

/**
 * Returns a fragment, so its parts are laid out directly by the card around it. The name is held
 * to one line because a second would push the columns out of the fixed height.
 */
function CardBox({ name, children }: { name: string; children: ReactNode }) {
  return (
    <>
      <Text style={titleLarge} numberOfLines={1}>
        {name}
      </Text>
      <Divider style={styles.divider} />
      <View style={styles.columns}>{children}</View>
    </>
  );
}

/** One employee's attendance on one day. */
export const RecordCard = memo(function RecordCard({
  record,
  width,
}: {
  /**
   * Compared by identity, so a changed record must come as a new object to be shown.
   */
  record: AttendanceModel;
  width: number;
}) {
  return (
    <Card style={[styles.card, { width, height: recordCardHeight }]} testID="attendance-record">
      <CardBox name={record.employeeName}>
        <LabelledColumn
          lines={[
            ['Status', record.status],
            ['Total Hours', workingHours(record.totalWorkingHours)],
          ]}
        />
        <LabelledColumn
          lines={[
            ['Check In', attendanceTime(record.checkInTime)],
            ['Check Out', attendanceTime(record.checkOutTime)],
          ]}
        />
      </CardBox>
    </Card>
  );
});

/** One employee's days in the period, named by what it shows; a tap opens their records. */
export const SummaryCard = memo(function SummaryCard({
  summary,
  width,
  onPress,
}: {
  summary: EmployeeAttendance;
  width: number;
  /**
   * Receives the summary itself. Pass the same function between renders, or the memo has no
   * effect.
   */
  onPress: (summary: EmployeeAttendance) => void;
}) {
  return (
    <PressableCard
      accessibilityHint="Shows the employee's records"
      onPress={() => onPress(summary)}
      style={[styles.card, { width, height: summaryCardHeight }]}
      testID="attendance-summary"
    >
      <CardBox name={summary.employeeName}>
        <LabelledColumn
          lines={[
            ['Working Days', String(summary.workingDays)],
            ['Non Working Days', String(summary.nonWorkingDays)],
            ['Weekly Offs', String(summary.weeklyOffs)],
          ]}
        />
        <LabelledColumn
          lines={[
            ['Total Working Hours', workingHours(summary.totalWorkingHours)],
            ['Leaves', String(summary.leaves)],
            ['Leaves', String(summary.specialLeaves)],
          ]}
        />
      </CardBox>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 14, paddingVertical: 10 },
  divider: { marginVertical: 6 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
});
