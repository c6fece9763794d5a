/*
 * Draws a sideways scrolling row of tabs, one for each view it is given, and reports a tap through
 * `onTap`. It keeps no state: the highlight follows `current`, so it moves when the parent passes
 * a new value.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { calendarColours, greyAt } from '../../theme';
import { useAppTheme } from '../controls/use_app_theme';
import type { CalendarView } from './calendar_types';
import { viewNames } from './view_rules';

/**
 * The row is as high as a finger needs (48) rather than the 42 its buttons' look would ask for:
 * each button's whole height takes a tap.
 */
const viewRowHeight = 48;

/**
 * `views` sets the order and must hold no duplicates, since each view is also its button's key.
 * `onTap` is called for the current view's button too.
 */
type ViewRowProps = {
  views: readonly CalendarView[];
  current: CalendarView;
  onTap: (view: CalendarView) => void;
};

/** One button per view offered, in the given order; the current one highlighted. */
export function ViewRow({ views, current, onTap }: ViewRowProps) {
  const { look, colors } = useAppTheme();
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      role="tablist"
    >
      {views.map((view) => {
        // An exact match: if `current` is "week" and `views` lacks it, no button lights up.
        // `highlightedView` turns "week" into "timelineDay" for such a case.
        const selected = view === current;
        // The outer button takes the tap at the full 48, while the pill inside draws the 36 high
        // shape, leaving 6 above and below.
        return (
          <Pressable
            key={view}
            role="tab"
            aria-selected={selected}
            onPress={() => onTap(view)}
            style={styles.button}
          >
            <View style={[styles.pill, selected && { backgroundColor: greyAt(0.2) }]}>
              <Text
                style={[
                  look.bodyLarge,
                  {
                    color: selected
                      ? look.dark
                        ? calendarColours.currentViewLabelDark
                        : calendarColours.currentViewLabelLight
                      : colors.text,
                  },
                ]}
              >
                {viewNames[view] ?? ''}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from stretching over the free height. A radius of 22 is more
 * than half of 36, so the pill's ends are fully round.
 */
const styles = StyleSheet.create({
  row: { height: viewRowHeight, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 4 },
  button: { height: viewRowHeight, justifyContent: 'center' },
  pill: {
    height: 36,
    borderRadius: 22,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
