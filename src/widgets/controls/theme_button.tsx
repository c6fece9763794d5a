/*
 * Shows the theme button and the menu it opens. The current mode is read from one atom and picks
 * the button's icon; choosing a menu item writes the new mode through another. The table `modes`
 * feeds both the menu and the icon, and `large` switches size, colour, text style and tooltip
 * place together.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { AppIcon, type AppIconName } from './app_icon';
import { useAtomValue, useSetAtom } from 'jotai';
import { chooseThemeMode, ThemeMode, themeMode } from '../../state/theme_mode';
import { grey } from '../../theme';
import { PopupMenu } from './popup_menu';
import { useTooltip } from './tooltip';
import { useAppTheme } from './use_app_theme';

/**
 * The order here is the order of the menu items, and each label also serves as the item's key, so
 * labels must differ.
 */
const modes: readonly { mode: ThemeMode; label: string; icon: AppIconName }[] = [
  { mode: ThemeMode.light, label: 'Light', icon: 'light-mode' },
  { mode: ThemeMode.dark, label: 'Dark', icon: 'dark-mode' },
  { mode: ThemeMode.system, label: 'System', icon: 'contrast' },
];

/**
 * The icon stands for the chosen mode, not for the look it leads to: with `system` chosen it is
 * 'contrast', whether the device is light or dark. The fallback covers a mode missing from the
 * table.
 */
function iconOf(mode: ThemeMode): AppIconName {
  return modes.find((entry) => entry.mode === mode)?.icon ?? 'dark-mode';
}

/** The theme switch: compact at the foot of the navigation rail, `large` as a Menu tile. */
export function ThemeBotton({ large = false }: { large?: boolean }) {
  const mode = useAtomValue(themeMode);
  const choose = useSetAtom(chooseThemeMode);
  const theme = useAppTheme();
  // The Menu tile clips what lies outside it; the rail leaves room above the button.
  const tooltip = useTooltip('Theme', large ? 'inside' : 'above');

  return (
    <PopupMenu
      items={modes.map((entry) => ({
        key: entry.label,
        title: entry.label,
        trailing: <AppIcon name={entry.icon} size={24} color={theme.colors.text} />,
        // The menu is already closing when this runs, as `PopupMenu` closes before it calls the
        // action.
        onSelect: () => choose(entry.mode),
      }))}
      renderAnchor={(open) => (
        <>
          <Pressable
            role="button"
            accessibilityLabel="Theme"
            accessibilityHint="Opens the theme menu"
            onPress={open}
            {...tooltip.handlers}
            {...tooltip.described}
            style={[styles.column, large && styles.large]}
          >
            <AppIcon
              name={iconOf(mode)}
              size={large ? 72 : 24}
              color={large ? grey : theme.colors.text}
            />
            <Text style={large ? theme.look.bodyLarge : undefined}>Theme</Text>
          </Pressable>
          {tooltip.bubble}
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  large: { flex: 1, alignSelf: 'stretch' },
});
