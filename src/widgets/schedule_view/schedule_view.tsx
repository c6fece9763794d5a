/*
 * Assembles the calendar screen around a controller that holds the view, the displayed date and
 * the selected date outside React. A tap calls the controller, the controller notifies its
 * listener, and a forced render then reads the new values back. The team filter is local state: it
 * narrows the entries before they reach the current view, and it takes part in choosing the next
 * view. Today's date is set during the first render, so the children start from it.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { AppIconName } from '../controls/app_icon';
import { useBuildContext } from '../controls/build_context';
import { useAppTheme } from '../controls/use_app_theme';
import type { CalendarController } from './calendar_controller';
import { openingDate } from './calendar_period';
import type { CalendarEntry, CalendarResource, CalendarView, EntryBuilder } from './calendar_types';
import { HeaderStrip } from './header_strip';
import { MonthView } from './month_view';
import { ScheduleList } from './schedule_list';
import { TeamDialog } from './team_dialog';
import { TimelineView } from './timeline_view';
import { ViewRow } from './view_row';
import { WeekView } from './week_view';
import {
  filteredData,
  highlightedView,
  viewAfterAll,
  viewAfterMember,
  viewAfterTap,
  type CalendarData,
} from './view_rules';

export type ScheduleViewProps = {
  dataSource: readonly CalendarEntry[];
  /** The employee rows; null means no team filter and no "Team" button. */
  resources: readonly CalendarResource[] | null;
  entryBuilder: EntryBuilder;
  /**
   * The least height of a row in the schedule list, which receives it as rowHeight.
   */
  scheduleRowHeight: number;
  agendaRowHeight: number;
  /**
   * Created by the caller but released here, when this component unmounts or is given another
   * controller.
   */
  controller: CalendarController;
  allowedViews: readonly CalendarView[];
  /** What a view without entries says, instead of a blank space. */
  emptyText: string;
};

/**
 * Equals a button's height of 48 less the negative margin of 3 on each side, so the taller buttons
 * do not stretch the panel.
 */
const panelHeight = 42;

/** Opens the calendar on today: the opening time, and in the month today's agenda. */
function showToday(controller: CalendarController) {
  // Read once, so that the shown date and the selected day cannot fall on two sides of midnight.
  const now = new Date();
  controller.showDate(openingDate(now));
  // Only the month gets a selection here; in the other views the selected day is left as it was.
  if (controller.view === 'month') controller.selectDate(now);
}

/**
 * The app's calendar: the view buttons, the calendar of the controller's view, and over the
 * right half of its header strip the panel with the team filter.
 */
export function ScheduleView({
  dataSource,
  resources,
  entryBuilder,
  scheduleRowHeight,
  agendaRowHeight,
  controller,
  allowedViews,
  emptyText,
}: ScheduleViewProps) {
  const { look } = useAppTheme();
  const { width } = useWindowDimensions();
  const { context, overlay } = useBuildContext();
  // The count itself is never read. Raising it forces a render, which is needed because the
  // controller's changes are invisible to React.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Null means no filter. The member is kept by display name, the value the team dialog hands
  // back, and the same name labels the button.
  const [_selectedMember, setSelectedMember] = useState<string | null>(null);
  const [teamOpen, setTeamOpen] = useState(false);
  // The state's initialiser serves to run showToday once, ahead of the first output. An effect
  // would come too late: the children would first be drawn for the controller's earlier date. No
  // listener is attached yet, so this call causes no extra rebuild.
  useState(() => {
    showToday(controller);
    return null;
  });

  useEffect(() => {
    // Holds the rebuilds still waiting, so that the cleanup can cancel them. Several changes in a
    // row each add a timer of their own.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const removeListener = controller.addListener(() => {
      // Puts the render off until the code that changed the controller has finished. The new state
      // therefore shows a moment after the call, not during it.
      const timer = setTimeout(() => {
        timers.delete(timer);
        rebuild();
      }, 0);
      timers.add(timer);
    });
    return () => {
      // The order matters: with the listener gone no new timer can be added, then the waiting ones
      // are cleared so that none rebuilds after unmounting, and the controller is released last.
      removeListener();
      timers.forEach(clearTimeout);
      controller.release();
    };
  }, [controller]);

  const _showTeam = () => setTeamOpen(true);
  const chooseMember = (displayName: string) => {
    setSelectedMember(displayName);
    // The current view is passed through the rules, since choosing a member may call for a
    // different one.
    controller.setView(viewAfterMember(controller.view));
    setTeamOpen(false);
  };
  const chooseAll = () => {
    setSelectedMember(null);
    controller.setView(viewAfterAll(controller.view));
    setTeamOpen(false);
  };

  const data = filteredData(dataSource, resources, _selectedMember);
  // Read afresh on each render rather than copied into state, so the controller remains the one
  // source of the view.
  const view = controller.view;

  return (
    <View style={styles.fill}>
      <ViewRow
        views={allowedViews}
        current={highlightedView(view)}
        onTap={(tapped) => {
          // The month always opens on a selected day, the one shown, so that its agenda is not
          // empty at first.
          if (tapped === 'month' && controller.selectedDate === null) {
            // Comes before the view changes, so the month already has its selected day when it is
            // shown. A day selected earlier is kept.
            controller.selectDate(controller.displayDate);
          }
          // The rules get both the tapped button and whether a member is chosen, so the view set
          // here may differ from the one tapped.
          controller.setView(viewAfterTap(tapped, _selectedMember !== null));
        }}
      />
      <View style={styles.fill}>
        <HeaderStrip controller={controller} />
        <Calendar
          view={view}
          controller={controller}
          data={data}
          builder={entryBuilder}
          context={context}
          scheduleRowHeight={scheduleRowHeight}
          agendaRowHeight={agendaRowHeight}
          filterKey={_selectedMember ?? ''}
          emptyText={emptyText}
        />
        <View
          style={[styles.panel, { width: width / 2, backgroundColor: look.pageBackground }]}
          testID="team-panel"
        >
          <Button
            mode="text"
            uppercase={false}
            compact
            textColor={look.link}
            style={styles.panelButton}
            contentStyle={styles.panelButtonContent}
            onPress={() => showToday(controller)}
          >
            Today
          </Button>
          {resources && (
            <Button
              mode="text"
              uppercase={false}
              textColor={look.link}
              style={[styles.panelButton, styles.teamButton]}
              contentStyle={styles.panelButtonContent}
              icon={(_selectedMember === null ? 'people' : 'person') satisfies AppIconName}
              onPress={_showTeam}
              accessibilityLabel={_selectedMember === null ? 'Team' : `Team: ${_selectedMember}`}
            >
              {_selectedMember ?? 'Team'}
            </Button>
          )}
        </View>
      </View>
      {resources && (
        <TeamDialog
          visible={teamOpen}
          resources={resources}
          onMember={chooseMember}
          onAll={chooseAll}
          onDismiss={() => setTeamOpen(false)}
        />
      )}
      {overlay}
    </View>
  );
}

type CalendarProps = {
  view: CalendarView;
  controller: CalendarController;
  data: CalendarData;
  builder: EntryBuilder;
  context: ReturnType<typeof useBuildContext>['context'];
  scheduleRowHeight: number;
  agendaRowHeight: number;
  /**
   * The chosen member's name, or an empty string without a filter. It serves only in keys.
   */
  filterKey: string;
  emptyText: string;
};

/** The calendar of the current view with the current filter. */
function Calendar({ view, filterKey, ...props }: CalendarProps) {
  switch (view) {
    case 'timelineDay':
    case 'timelineWeek':
    case 'timelineMonth':
      // A change of view or member gives a new key, for example from "timelineDay:" to
      // "timelineDay:Asha Rao", and so a fresh timeline with none of the old one's local state.
      return <TimelineView key={`${view}:${filterKey}`} view={view} {...props} />;
    // The week and the month carry no key: they stay mounted when the filter changes and get the
    // new entries as props.
    case 'week':
      return <WeekView {...props} />;
    case 'month':
      return <MonthView {...props} />;
    // The list computes its items only when it mounts, so both the filter and the displayed date
    // have to be in its key.
    case 'schedule':
      // "Today" moves the displayed date: the list opens afresh there.
      return (
        <ScheduleList
          key={`${filterKey}:${props.controller.displayDate.getTime()}`}
          {...props}
          rowHeight={props.scheduleRowHeight}
        />
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: panelHeight,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  // The panel is lower than a finger: its buttons take its neighbours' edges too.
  panelButton: { marginVertical: -3, minWidth: 48 },
  panelButtonContent: { height: 48 },
  teamButton: { flexShrink: 1 },
});
