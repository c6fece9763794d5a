/*
 * Renders small elements through `renderPage` and checks what the surrounding frame supplies to
 * them: the icon set used by the UI kit and the theme matching the stored mode. Both checks go
 * through text on the screen, since an icon is a character of the icon font.
 */
import { screen } from '@testing-library/react-native';
import { IconButton, Text } from 'react-native-paper';
import { Preferences } from '../../lib/preferences';
import { createAppStore } from '../../main';
import { ThemeMode, themeMode } from '../../state/theme_mode';
import { renderPage } from '../../testing/render_page';
import { AppTheme } from '../../theme';
import { appGlyphs } from './app_icon';
import { useAppTheme } from './use_app_theme';

/** The text a glyph of the icon font is drawn as. */
const glyph = (code: number) => String.fromCodePoint(code);

describe('the frame a page is tested in', () => {
  it("draws the UI kit's icons with the app's icon set, as the app does", async () => {
    await renderPage(<IconButton icon="magnify" accessibilityLabel="Search" onPress={() => {}} />);
    expect(screen.getByText(glyph(appGlyphs.search))).toBeOnTheScreen();
  });

  it.each([
    [ThemeMode.dark, AppTheme._darkTheme],
    [ThemeMode.light, AppTheme._lighTheme],
  ])('takes the theme the user chose (%p)', async (mode, theme) => {
    // Prints the theme's colour as text, so a plain text query can tell which theme reached the
    // page.
    function Background() {
      return <Text>{useAppTheme().look.pageBackground}</Text>;
    }
    // A fresh store per case, set before rendering, keeps one mode from leaking into the next.
    const store = createAppStore(Preferences.inMemory());
    store.set(themeMode, mode);
    await renderPage(<Background />, { store });
    expect(screen.getByText(theme.look.pageBackground)).toBeOnTheScreen();
  });
});
