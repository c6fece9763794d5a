/*
 * Draws the app's main destinations as tabs, in a bottom bar or in a side rail. Both hand their
 * items to the same mapping, which turns each into a pressable icon and label, so the two differ
 * only in layout and background. The selection is not kept here: the caller passes the selected
 * index, a press reports the pressed item's index, and the highlight moves only when the caller
 * passes a new one.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon, type AppIconName } from '../controls/app_icon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ThemeBotton } from '../controls/theme_button';
import { useAppTheme } from '../controls/use_app_theme';

export type NavigationItem = {
  label: string;
  icon: AppIconName;
};

type BarProps = {
  items: readonly NavigationItem[];
  /**
   * Zero-based position in items; an index outside the list leaves every tab unselected.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
};

function Destination({
  item,
  selected,
  onPress,
  style,
}: {
  item: NavigationItem;
  selected: boolean;
  onPress: () => void;
  style: object;
}) {
  const { look } = useAppTheme();
  // One colour serves both icon and label, so they change together on selection or a theme change.
  const color = selected ? look.selected : look.unselected;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={item.label}
      onPress={onPress}
      style={style}
    >
      <AppIcon name={item.icon} size={24} color={color} />
      <Text style={[styles.label, { color }]}>{item.label}</Text>
    </Pressable>
  );
}

/**
 * Returns a bare array with no wrapper, so each tab is a direct child of the caller's tablist and
 * is laid out by it. Labels serve as keys and must therefore differ within one list. Pressing the
 * selected tab calls onSelect too.
 */
function Destinations({ items, selectedIndex, onSelect, style }: BarProps & { style: object }) {
  return items.map((item, index) => (
    <Destination
      key={item.label}
      item={item}
      selected={index === selectedIndex}
      onPress={() => onSelect(index)}
      style={style}
    />
  ));
}

/**
 * The fixed bottom bar of narrow windows: every item always shows its label. The bar and the rail
 * are the app's navigation landmark, holding the destinations as tabs.
 */
export function BottomNavigationBar({ items, selectedIndex, onSelect }: BarProps) {
  const { look } = useAppTheme();
  // The bottom inset is added under the 56-high tabs, not taken from them: an inset of 34 makes
  // the bar 90 high.
  const insets = useSafeAreaInsets();
  return (
    <View
      role="navigation"
      testID="bottom-navigation-bar"
      style={[
        styles.bottomBar,
        {
          backgroundColor: look.bottomBarBackground,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View role="tablist" style={styles.bottomTabs}>
        <Destinations
          items={items}
          selectedIndex={selectedIndex}
          onSelect={onSelect}
          style={styles.bottomItem}
        />
      </View>
    </View>
  );
}

/** The rail of wide windows, with the compact theme switch at its foot. */
export function NavigationRail({ items, selectedIndex, onSelect }: BarProps) {
  const { look } = useAppTheme();
  // Both insets pad the rail itself, so the 42-high top space begins below the top one. The foot
  // then takes the height left under the tabs and holds the switch at its lower end.
  const insets = useSafeAreaInsets();
  return (
    <View
      role="navigation"
      testID="navigation-rail"
      style={[
        styles.rail,
        {
          backgroundColor: look.railBackground,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      <View style={styles.railTopSpace} />
      <View role="tablist">
        <Destinations
          items={items}
          selectedIndex={selectedIndex}
          onSelect={onSelect}
          style={styles.railItem}
        />
      </View>
      <View style={styles.railFoot}>
        <ThemeBotton />
      </View>
    </View>
  );
}

/**
 * The bottom bar's shadow is offset by -1 so that it falls upwards, onto the content above the
 * bar.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, marginTop: 2 },
  bottomBar: {
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  bottomTabs: { flexDirection: 'row' },
  bottomItem: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: 56,
  },
  rail: { width: 80, alignItems: 'stretch' },
  railTopSpace: { height: 42 },
  railItem: { alignItems: 'center', justifyContent: 'center', height: 72 },
  railFoot: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 16,
  },
});
