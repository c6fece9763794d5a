import { useSetAtom } from 'jotai';
import { IconButton } from 'react-native-paper';
import { refreshQuantities } from '../../state/inventory/inventory';
import { AppIcon } from '../controls/app_icon';
import { grey } from '../../theme';
import { touchTarget } from '../blocks/touch_target';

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
      style={touchTarget.iconButton}
    />
  );
}
