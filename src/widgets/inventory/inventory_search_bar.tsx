import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '../controls/app_icon';
import { grey } from '../../theme';
import { useAppTheme } from '../controls/use_app_theme';
import { SearchField } from '../report/search_field';
import { RefreshQuantitiesButton } from './refresh_quantities_button';
import { scanBarcode, scanCancelled, type ScanOptions } from '../scanner/scan_barcode';
import { touchTarget } from '../blocks/touch_target';

export const inventorySearchLabel = 'Search with name or barcode';

const searchBarHeight = 56;

type InventorySearchBarProps = {
  scanOptions: ScanOptions;
  /** Told every change of the field's text, typed or scanned. */
  onSearch: (text: string) => void;
};

/**
 * The pinned search bar: the field, which holds its own text so that a keystroke redraws only the
 * field, the scan button and the refresh of the quantities on screen. Scanning clears the search, then puts the code read into it.
 */
function InventorySearchBarView({ scanOptions, onSearch }: InventorySearchBarProps) {
  const { look } = useAppTheme();
  const [_controller, setText] = useState('');

  const change = useCallback(
    (text: string) => {
      setText(text);
      onSearch(text);
    },
    [onSearch],
  );

  const _onScan = async () => {
    change('');
    const code = await scanBarcode(scanOptions);
    if (code === scanCancelled) return;
    change(code);
  };

  return (
    <View
      style={[styles.searchBar, { backgroundColor: look.pageBackground }]}
      testID="inventory-search-bar"
    >
      <View style={styles.field}>
        <SearchField label={inventorySearchLabel} value={_controller} onChangeText={change} />
      </View>
      <Pressable
        role="button"
        accessibilityLabel="Scan a barcode"
        onPress={() => void _onScan()}
        style={({ pressed }) => [styles.scan, touchTarget.area, pressed && styles.pressed]}
      >
        <AppIcon name="qr-code-scanner" size={26} color={grey} />
      </Pressable>
      <RefreshQuantitiesButton />
    </View>
  );
}

export const InventorySearchBar = memo(InventorySearchBarView);

const styles = StyleSheet.create({
  searchBar: {
    height: searchBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    elevation: 4,
  },
  field: { flex: 1 },
  scan: { marginLeft: 6 },
  pressed: { opacity: 0.6 },
});
