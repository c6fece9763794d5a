import { AppIcon, isAppIconName, type AppIconName } from './app_icon';

/**
 * The UI kit names its own icons after another icon set, whose font is 1.3 MB; the app draws
 * them from the one set it already loads, so that font is never fetched. The kit's up and down
 * chevrons are the keyboard arrows of the app's set.
 */
const kitIcons: Record<string, AppIconName> = {
  'arrow-left': 'arrow-back',
  'close-circle-outline': 'highlight-off',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  magnify: 'search',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'chevron-down': 'keyboard-arrow-down',
  'chevron-up': 'keyboard-arrow-up',
};

export function materialNameOf(name: string): AppIconName {
  if (Object.hasOwn(kitIcons, name)) return kitIcons[name];
  if (isAppIconName(name)) return name;
  return 'help-outline';
}

type KitIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

export function PaperIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: KitIconProps) {
  return (
    <AppIcon
      name={materialNameOf(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
