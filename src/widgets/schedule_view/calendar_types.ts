import type { ReactElement } from 'react';
import type { BuildContext } from '../controls/build_context';

/** The views the calendar can show. */
export type CalendarView =
  'timelineMonth' | 'schedule' | 'month' | 'timelineWeek' | 'timelineDay' | 'week';

/** One thing the calendar places; `resourceIds` names the employee rows it belongs to. */
export type CalendarEntry = {
  readonly start: Date;
  readonly end: Date;
  readonly subject: string;
  readonly id: number;
  readonly isAllDay: boolean;
  readonly resourceIds?: readonly number[];
};

/** One employee row. */
export type CalendarResource = { readonly displayName: string; readonly id: number };

/** What the calendar hands to the entry builder: the entries at one place and its size. */
export type EntryDetails = {
  readonly entries: readonly CalendarEntry[];
  readonly bounds: { readonly width: number; readonly height: number };
};

export type EntryBuilder = (context: BuildContext, details: EntryDetails) => ReactElement;
