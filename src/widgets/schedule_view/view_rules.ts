import type { CalendarEntry, CalendarResource, CalendarView } from './calendar_types';

/** The app's label of each view; the week view stands in for the timeline day view. */
export const viewNames: Readonly<Record<CalendarView, string>> = {
  timelineMonth: 'Timeline Month View',
  schedule: 'Schedule View',
  month: 'Month View',
  timelineWeek: 'Week View',
  timelineDay: 'Day View',
  week: 'Day View ',
};

/** The view whose button is highlighted: the week view counts as the timeline day view. */
export function highlightedView(view: CalendarView): CalendarView {
  return view === 'week' ? 'timelineDay' : view;
}

/** A view button's tap: with one employee selected, the day timeline is shown as the week. */
export function viewAfterTap(tapped: CalendarView, memberSelected: boolean): CalendarView {
  return memberSelected && tapped === 'timelineDay' ? 'week' : tapped;
}

/** Choosing an employee in the team dialog. */
export function viewAfterMember(current: CalendarView): CalendarView {
  return current === 'timelineDay' ? 'week' : current;
}

/** Choosing "All" in the team dialog. */
export function viewAfterAll(current: CalendarView): CalendarView {
  return current === 'week' ? 'timelineDay' : current;
}

export type CalendarData = {
  entries: readonly CalendarEntry[];
  /** The employee rows; null when the calendar shows none. */
  resources: readonly CalendarResource[] | null;
};

/**
 * What the calendar shows for a selection: everything, or only the entries whose first resource
 * is the first employee of that display name, without employee rows.
 */
export function filteredData(
  entries: readonly CalendarEntry[],
  resources: readonly CalendarResource[] | null,
  selectedMember: string | null,
): CalendarData {
  if (selectedMember === null) return { entries, resources };
  const member = resources?.find((resource) => resource.displayName === selectedMember);
  return {
    entries: member ? entries.filter((entry) => entry.resourceIds?.[0] === member.id) : [],
    resources: null,
  };
}
