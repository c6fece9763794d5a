/*
 * Checks the app's reduced glyph table against the full Material map, so that a mistyped code
 * point fails by name, and checks the font registration and the name guard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { AppIcon, appGlyphs, isAppIconName } from './app_icon';

describe('the app icon set', () => {
  it.each(Object.entries(appGlyphs))('%s is the Material glyph of that name', (name, codePoint) => {
    expect(fullGlyphMap).toHaveProperty([name], codePoint);
  });

  it('loads the very font of the Material icons, under their family name', () => {
    expect(AppIcon.getFontFamily()).toBe(MaterialIcons.getFontFamily());
    expect(AppIcon.font).toEqual(MaterialIcons.font);
  });

  // 'toString' is inherited by every plain object, so a guard using `in` would wrongly accept it.
  it.each([
    ['search', true],
    ['toString', false],
    ['magnify', false],
  ])('%s is one of its names: %s', (name, expected) => {
    expect(isAppIconName(name)).toBe(expected);
  });
});
