import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useTooltip } from '../controls/tooltip';
import { AppIcon } from '../controls/app_icon';
import { useAtomValue, useSetAtom } from 'jotai';
import { failureMessage } from '../../state/client';
import { askChainAhead } from '../../state/all_stores/chain_dashboard';
import {
  allStoresId,
  allStoresName,
  askStoresAgain,
  chooseStore,
  getStores,
  offersAllStores,
  selectedStore,
  type StoreModel,
} from '../../state/stores';
import { PopupMenu, type PopupMenuItem } from '../controls/popup_menu';
import { useAppTheme } from '../controls/use_app_theme';
import { useAsyncValue } from '../../state/use_async_value';

/** Windows at most this wide give the store button a fixed width, so the title keeps its room. */
export const narrowWindow = 542;
export const narrowButtonWidth = 122;

export const loadingStoresText = 'Loading stores';

/** The picker's choices: "All stores" first for a chain of two stores or more, then each store. */
function choicesOf(stores: readonly StoreModel[]): { id: number; name: string }[] {
  const each = stores.map((store) => ({ id: store.id, name: store.friendlyName }));
  return offersAllStores(stores) ? [{ id: allStoresId, name: allStoresName }, ...each] : each;
}

/**
 * The store picker of the top bars: the selected store's name and a menu of the catalogue. While
 * the catalogue loads it says so, after a failure it shows the failure, and opening it then asks
 * for the catalogue again.
 */
export function SelectStoreButton() {
  const name = useAtomValue(selectedStore);
  const stores = useAsyncValue(getStores);
  const choose = useSetAtom(chooseStore);
  const askAhead = useSetAtom(askChainAhead);
  const askAgain = useSetAtom(askStoresAgain);
  const { width } = useWindowDimensions();
  const { look } = useAppTheme();
  // Drawn beside the button, in the menu's anchor: a wrapper around it would be one more stop for
  // the keyboard, and drawn inside it the tooltip's words would be read as the button's own.
  const tooltip = useTooltip('Select Date range', 'inside');

  let items: PopupMenuItem[];
  let label = name ? `Select store, ${name}` : 'Select store';
  if (stores.state === 'data') {
    items = choicesOf(stores.data).map((choice) => ({
      key: String(choice.id),
      title: choice.name,
      trailing: <AppIcon name="chevron-right" size={24} color={look.barForeground} />,
      onSelect: () => {
        if (choice.id === allStoresId) askAhead();
        void choose(choice.id);
      },
    }));
  } else if (stores.state === 'loading') {
    label = `Select store (${loadingStoresText})`;
    items = [
      { key: 'loading', title: loadingStoresText, trailing: <ActivityIndicator size={20} /> },
    ];
  } else {
    label = `Select store (${failureMessage})`;
    items = [{ key: 'failed', title: failureMessage, trailing: null }];
  }

  let sign = null;
  if (stores.state === 'loading') {
    sign = <ActivityIndicator size={16} color={look.barForeground} testID="stores-loading" />;
  } else if (stores.state === 'error') {
    sign = <AppIcon name="error-outline" size={20} color={look.barForeground} />;
  }

  return (
    <PopupMenu
      items={items}
      label="Stores"
      renderAnchor={(open) => (
        <>
          <Pressable
            role="button"
            {...tooltip.handlers}
            {...tooltip.described}
            accessibilityLabel={label}
            aria-busy={stores.state === 'loading'}
            onPress={() => {
              if (stores.state === 'error') askAgain();
              open();
            }}
            testID="select-store-button"
            style={[styles.button, width <= narrowWindow && styles.narrow]}
          >
            {sign}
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
          {tooltip.bubble}
        </>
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
