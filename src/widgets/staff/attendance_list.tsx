import { useCallback, useMemo, type ReactElement } from 'react';
import type { AttendanceModel } from '../../state/attendance/attendance';
import type { ReportLayout } from '../report/report_page';
import { RecordCard } from './attendance_cards';
import { listGrid, useGridCells } from '../blocks/grid_cells';

/**
 * `_attendaceList`: the layout of a grid of record cards, in the records' order, for the one-day
 * view and for an employee's records page.
 */
export function useAttendanceList(width: number): ReportLayout<AttendanceModel> {
  const { columns, tileWidth, cell } = useGridCells(width, listGrid);
  const renderItem = useCallback(
    (record: AttendanceModel, index: number): ReactElement =>
      cell(index, <RecordCard record={record} width={tileWidth} />),
    [cell, tileWidth],
  );
  const extraData = useMemo(() => [tileWidth, columns], [tileWidth, columns]);
  return {
    renderItem,
    keyOf: (record, index) => `${record.id}:${index}`,
    numColumns: columns,
    footerHeight: 10,
    extraData,
    // The record cards take no focus.
    listLabel: 'Attendance records',
  };
}
