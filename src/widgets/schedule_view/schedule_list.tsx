/*
 * Turns the entries into a flat run of month headings, week headings and entry rows and hands it
 * to a FlashList. The items and the opening position are worked out once, at mounting, so a new
 * filter or displayed date reaches the list by mounting it again under another key. The cards come
 * from the caller's builder, which needs a width: the first layout supplies it, and until then
 * entry rows hold no card.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { FlashList } from '../report/lazy_flash_list';
import type { BuildContext } from '../controls/build_context';
import { useAppTheme } from '../controls/use_app_theme';
import type { CalendarController } from './calendar_controller';
import type { EntryBuilder } from './calendar_types';
import { openingIndex, scheduleItems, type ScheduleItem } from './schedule_items';
import { EmptyNote } from './empty_note';
import type { CalendarData } from './view_rules';

/**
 * The padding of 14 above and below leaves 78 - 28 = 50 for a heading line of 36.
 */
const monthHeadingHeight = 78;
const weekHeadingHeight = 30;
/**
 * Shared by the date column, the indent of the week headings and the card width, so that headings
 * and cards start at the same edge.
 */
const dayColumnWidth = 56;

type ScheduleListProps = {
  controller: CalendarController;
  data: CalendarData;
  builder: EntryBuilder;
  context: BuildContext;
  rowHeight: number;
  emptyText: string;
};

/** The days that have entries as one continuous list, opening at the displayed day. */
export function ScheduleList({
  controller,
  data,
  builder,
  context,
  rowHeight,
  emptyText,
}: ScheduleListProps) {
  const { fonts } = useAppTheme();
  const [items] = useState(() => scheduleItems(data.entries));
  // Reads the items kept just above, so the index and the list it points into come from the same
  // computation.
  const [initialIndex] = useState(() => openingIndex(items, controller.displayDate));
  // Zero means not laid out yet. The width is also the list's extraData, because without it rows
  // already drawn would not be drawn again when it changes.
  const [width, setWidth] = useState(0);

  const renderItem = ({ item }: { item: ScheduleItem }) => {
    switch (item.kind) {
      case 'month':
        return (
          <View style={styles.month}>
            <Text
              role="heading"
              style={[styles.monthText, { fontFamily: fonts.regular.fontFamily }]}
            >
              {item.label}
            </Text>
          </View>
        );
      case 'week':
        return (
          <View style={styles.week}>
            <Text style={styles.weekText}>{item.label}</Text>
          </View>
        );
      // An item without a day leaves its date column blank but keeps the column's width, so its
      // card stays in line. The 8 taken off each bound is the row's own padding: at a width of 400
      // and a row height of 142 the builder gets 400 - 56 - 8 = 336 by 134.
      case 'entry':
        return (
          // The row height is the least a row takes: a card whose lines need more (a name on
          // two lines on a phone) makes its row taller rather than losing its last lines.
          <View style={[styles.entryRow, { minHeight: rowHeight }]}>
            <View style={styles.day}>
              {item.day && (
                <>
                  <Text style={styles.weekday}>{item.day.weekday}</Text>
                  <Text style={styles.date}>{item.day.date}</Text>
                </>
              )}
            </View>
            <View style={styles.entry}>
              {width > 0 &&
                builder(context, {
                  entries: [item.entry],
                  bounds: { width: width - dayColumnWidth - 8, height: rowHeight - 8 },
                })}
            </View>
          </View>
        );
    }
  };

  return (
    <View
      style={styles.fill}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID="schedule-list"
    >
      {items.length === 0 && <EmptyNote text={emptyText} />}
      <FlashList
        data={items}
        renderItem={renderItem}
        getItemType={(item) => item.kind}
        keyExtractor={(item, index) =>
          item.kind === 'entry' ? `e${item.entry.id}:${index}` : `${item.kind}${index}`
        }
        initialScrollIndex={items.length > 0 ? initialIndex : undefined}
        extraData={width}
        bounces
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  month: { height: monthHeadingHeight, padding: 14, justifyContent: 'center' },
  monthText: { fontSize: 28, lineHeight: 36, fontWeight: 'bold' },
  week: { height: weekHeadingHeight, justifyContent: 'center', paddingLeft: dayColumnWidth },
  weekText: { fontSize: 13 },
  entryRow: { flexDirection: 'row', paddingVertical: 4, paddingRight: 8 },
  day: { width: dayColumnWidth, alignItems: 'center', paddingTop: 4 },
  weekday: { fontSize: 12 },
  date: { fontSize: 20, lineHeight: 26 },
  entry: { flex: 1, justifyContent: 'center' },
});
