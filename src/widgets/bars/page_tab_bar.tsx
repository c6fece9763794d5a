import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '../controls/use_app_theme';

export const pageTabBarHeight = 46;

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
            style={[styles.tab, selected && { backgroundColor: look.selectedTabFill }]}
          >
            <Text
              style={[
                look.bodyLarge,
                { color: selected ? look.selectedTabLabel : look.unselected },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: pageTabBarHeight, flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  tab: { flex: 1, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
