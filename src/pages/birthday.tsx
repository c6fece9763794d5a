/*
 * Shows the customers passed in the navigation argument as entries on a schedule, one card each.
 * The argument is turned once into calendar entries, a controller and a card builder. The schedule
 * view then calls the builder with an entry's details, and the builder looks up the customer's
 * record by the entry's id.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SimpleAppBar } from '../widgets/bars/simple_app_bar';
import { useAppTheme } from '../widgets/controls/use_app_theme';
import { BirthdayCard } from '../widgets/customers/birthday_card';
import { birthdayEntries, birthdayPageArgsOf } from '../widgets/customers/birthday_calendar_data';
import type { BirthdayPageArgs } from '../widgets/customers/birthday_section';
import { CalendarController } from '../widgets/schedule_view/calendar_controller';
import type { CalendarView, EntryBuilder } from '../widgets/schedule_view/calendar_types';
import { ScheduleView } from '../widgets/schedule_view/schedule_view';

const views: readonly CalendarView[] = ['schedule'];
const rowHeight = 128;

/**
 * Only the first entry of the details is drawn. Its id is matched against `customerId`, the first
 * match wins, and an entry without a record becomes an empty view.
 */
function cardBuilder(args: BirthdayPageArgs): EntryBuilder {
  return function buildCard(context, details) {
    const first = details.entries[0];
    const record = first && args.records.find((candidate) => candidate.customerId === first.id);
    if (!record) return <View />;
    return <BirthdayCard record={record} width={details.bounds.width} context={context} />;
  };
}

/** The customers of one section, day by day on the schedule, each with a WhatsApp link. */
export function BirthDayPage({ argument }: { argument: unknown }) {
  const { look } = useAppTheme();
  // Built in the state initializer so that controller, entries and builder stay the same objects
  // across renders. An argument that yields no page args gives an empty title and no records, so
  // the page shows "No birthdays".
  const [page] = useState(() => {
    const args = birthdayPageArgsOf(argument) ?? { title: '', records: [] };
    return {
      args,
      controller: new CalendarController('schedule'),
      entries: birthdayEntries(args.records),
      builder: cardBuilder(args),
    };
  });
  return (
    <View style={[styles.page, { backgroundColor: look.pageBackground }]}>
      <SimpleAppBar title={page.args.title} />
      <ScheduleView
        dataSource={page.entries}
        resources={null}
        entryBuilder={page.builder}
        scheduleRowHeight={rowHeight}
        agendaRowHeight={rowHeight}
        controller={page.controller}
        allowedViews={views}
        emptyText={page.args.title === 'Anniversary' ? 'No anniversaries' : 'No birthdays'}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
