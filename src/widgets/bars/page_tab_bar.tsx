import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../controls/use_app_theme';
import { minTouch, touchTarget } from '../blocks/touch_target';

/** The rounded fill of the selected tab, drawn inside the tab's taller touch area. */
const pillHeight = 38;

type PageTabBarProps = {
  /** What the tabs choose between, for screen readers. */
  label: string;
  tabs: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** Tabs inside a page: equal widths, the selected one on a rounded grey background. */
export function PageTabBar({ label, tabs, selectedIndex, onSelect }: PageTabBarProps) {
  const { look } = useAppTheme();
  return (
    <View
      role="tablist"
      aria-label={label}
      style={[styles.bar, { backgroundColor: look.barBackground }]}
    >
      {tabs.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={[styles.pill, selected && { backgroundColor: look.selectedTabFill }]}>
              <Text
                style={[
                  look.bodyLarge,
                  { color: selected ? look.selectedTabLabel : look.unselected },
                ]}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: minTouch, flexDirection: 'row', paddingHorizontal: 8 },
  tab: { ...touchTarget.area, flex: 1, alignItems: 'stretch' },
  pill: { height: pillHeight, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
