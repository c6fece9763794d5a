import { Platform } from 'react-native';
import { PaperIcon } from './paper_icon';

/**
 * What the bundle serves for the UI kit's default icon module. The kit's own one bundles the
 * glyph map of an icon set whose font the app never loads; its components that draw that icon
 * directly then draw the app's icon instead, as the provider's `settings.icon` already does.
 */
export const accessibilityProps =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

export default PaperIcon;
