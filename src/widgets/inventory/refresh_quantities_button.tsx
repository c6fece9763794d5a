import { useSetAtom } from 'jotai';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { refreshQuantities } from '../../state/inventory/inventory';
import { AppIcon } from '../controls/app_icon';
import { grey } from '../../theme';

export const refreshQuantitiesLabel = 'Refresh quantities';

/** Asks again for the quantities of the cards on screen; the product list stays as it is. */
export function RefreshQuantitiesButton() {
  const refresh = useSetAtom(refreshQuantities);
  return (
    <IconButton
      icon={({ color }) => <AppIcon name="refresh" size={26} color={color} />}
      iconColor={grey}
      accessibilityLabel={refreshQuantitiesLabel}
      onPress={refresh}
      style={styles.touch}
    />
  );
}

const styles = StyleSheet.create({
  // The kit's icon button is 40 across; a finger needs 48.
  touch: { width: 48, height: 48, margin: 0 },
});
