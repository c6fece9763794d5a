import { Appbar } from 'react-native-paper';
import type { AppIconName } from '../controls/app_icon';
import { touchTarget } from '../blocks/touch_target';

/**
 * The bars' back arrow. The UI kit's own back action draws from an icon set the app otherwise
 * never loads (a 1.3 MB font on the web); this one draws from the app's set.
 */
export function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Appbar.Action
      icon={'arrow-back' satisfies AppIconName}
      color={color}
      accessibilityLabel="Back"
      style={touchTarget.iconButton}
      onPress={onPress}
    />
  );
}
