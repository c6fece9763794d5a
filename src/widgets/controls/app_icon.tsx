import createIconSet from '@expo/vector-icons/createIconSet';

const materialFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/**
 * The glyphs of the Material icon font that the app draws, by name and code point. The icon
 * package's own component carries all 2,234 of them (11 kB of the first screen's JavaScript);
 * a name missing here is a type error at its use.
 */
export const appGlyphs = {
  add: 57669,
  'arrow-back': 58820,
  'arrow-downward': 58843,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'arrow-upward': 58840,
  article: 61250,
  'back-hand': 59236,
  'bar-chart': 57963,
  'calendar-month': 60364,
  'calendar-today': 59701,
  'chevron-left': 58827,
  'chevron-right': 58828,
  clear: 57676,
  close: 58829,
  'confirmation-number': 58936,
  contrast: 60215,
  'dark-mode': 58652,
  dashboard: 59505,
  // Two bars, drawn as an equals sign: a field that sets a value rather than adds to it.
  'drag-handle': 57949,
  edit: 58313,
  'edit-square': 63629,
  'error-outline': 57345,
  'flash-off': 58342,
  'flash-on': 58343,
  folder: 58055,
  forum: 57535,
  'help-outline': 59645,
  'highlight-off': 59528,
  image: 58356,
  'inventory-2': 57761,
  'keyboard-arrow-down': 58131,
  'keyboard-arrow-up': 58134,
  leaderboard: 61964,
  'light-mode': 58648,
  lock: 59543,
  logout: 59834,
  menu: 58834,
  notifications: 59380,
  'notifications-none': 59381,
  people: 59387,
  person: 59389,
  phone: 57549,
  'qr-code-scanner': 61958,
  refresh: 58837,
  search: 59574,
  share: 59405,
  star: 59448,
  'table-chart': 57957,
  visibility: 59636,
  'visibility-off': 59637,
} as const;

export type AppIconName = keyof typeof appGlyphs;

export function isAppIconName(name: string): name is AppIconName {
  return Object.hasOwn(appGlyphs, name);
}

/**
 * Same font file and family name as the package's Material icons, so the font is fetched and
 * registered once whichever of the two draws first.
 */
export const AppIcon = createIconSet(appGlyphs, 'material', materialFont);
