import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The UI kit names its own icons after another icon set, whose font is 1.3 MB; the app draws
 * them from the one set it already loads, so that font is never fetched.
 */
const kitIcons: Record<string, MaterialIconName> = {
  'arrow-left': 'arrow-back',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  pencil: 'edit',
  'pencil-outline': 'edit',
  'close-circle-outline': 'highlight-off',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  magnify: 'search',
  eye: 'visibility',
  'eye-off': 'visibility-off',
};

export function materialNameOf(name: string): MaterialIconName {
  if (name in kitIcons) return kitIcons[name];
  if (name in MaterialIcons.glyphMap) return name as MaterialIconName;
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
    <MaterialIcons
      name={materialNameOf(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
