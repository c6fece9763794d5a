import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';
import { AppIcon } from '../controls/app_icon';
import { useAtomValue, useSetAtom } from 'jotai';
import { chooseStore, getStores, selectedStore } from '../../state/stores';
import { PopupMenu, type PopupMenuItem } from '../controls/popup_menu';
import { useAppTheme } from '../controls/use_app_theme';
import { useAsyncValue } from '../../state/use_async_value';

/** Windows at most this wide give the store button a fixed width, so the title keeps its room. */
export const narrowWindow = 542;
export const narrowButtonWidth = 122;

/** The store picker of the top bars: the selected store's name and a menu of the catalogue. */
export function SelectStoreButton() {
  const name = useAtomValue(selectedStore);
  const stores = useAsyncValue(getStores);
  const choose = useSetAtom(chooseStore);
  const { width } = useWindowDimensions();
  const { look } = useAppTheme();

  const items: PopupMenuItem[] =
    stores.state === 'data'
      ? stores.data.map((store) => ({
          key: String(store.id),
          title: store.friendlyName,
          trailing: <AppIcon name="chevron-right" size={24} color={look.barForeground} />,
          onSelect: () => void choose(store.id),
        }))
      : [];

  return (
    <PopupMenu
      items={items}
      renderAnchor={(open) => (
        <Tooltip title="Select Date range">
          <Pressable
            role="button"
            accessibilityLabel={name ? `Select store, ${name}` : 'Select store'}
            onPress={open}
            testID="select-store-button"
            style={[styles.button, width <= narrowWindow && styles.narrow]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.name,
                width <= narrowWindow && styles.shrink,
                { color: look.barForeground },
              ]}
            >
              {name}
            </Text>
            <AppIcon name="keyboard-arrow-down" size={24} color={look.barForeground} />
          </Pressable>
        </Tooltip>
      )}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 48,
    paddingHorizontal: 4,
  },
  narrow: { width: narrowButtonWidth },
  name: { fontSize: 16 },
  shrink: { flexShrink: 1 },
});
