import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import type { AttendanceModel } from '../../state/attendance/attendance';
import { greyAt } from '../../theme';
import { useAppTheme } from '../controls/use_app_theme';
import type { EmployeeAttendance } from '../../state/attendance/attendance_summaries';
import { attendanceTime, workingHours } from './attendance_time';
import { LabelledColumn } from './labelled_column';

export const recordCardHeight = 148;
export const summaryCardHeight = 188;

/** The theme's large title: Material's 22 over 28. */
const titleLarge = { fontSize: 22, lineHeight: 28 } as const;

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
  record: AttendanceModel;
  width: number;
}) {
  const { look } = useAppTheme();
  return (
    <View
      style={[styles.card, { width, height: recordCardHeight, backgroundColor: look.cardFill }]}
      testID="attendance-record"
    >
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
    </View>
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
  onPress: (summary: EmployeeAttendance) => void;
}) {
  const { look } = useAppTheme();
  return (
    <Pressable
      role="button"
      accessibilityHint="Shows the employee's records"
      android_ripple={{ color: greyAt(0.3), foreground: true }}
      onPress={() => onPress(summary)}
      style={({ pressed }) => [
        styles.card,
        {
          width,
          height: summaryCardHeight,
          backgroundColor: pressed ? greyAt(0.25) : look.cardFill,
        },
      ]}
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
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', paddingHorizontal: 14, paddingVertical: 10 },
  divider: { marginVertical: 6 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
});
