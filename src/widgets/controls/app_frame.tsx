import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { ThemeMode, themeMode } from '../../state/theme_mode';
import { AppTheme, type AppThemeData } from '../../theme';
import { FloatingMessageProvider } from './floating_message';
import { PaperIcon } from './paper_icon';
import { ThemeTransition } from './theme_transition';

/** The theme of the user's choice; the device's when the choice is the system's. */
export function useAppThemeData(): AppThemeData {
  const mode = useAtomValue(themeMode);
  const device = useColorScheme();
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && device !== 'light');
  return dark ? AppTheme._darkTheme : AppTheme._lighTheme;
}

const paperSettings = { icon: PaperIcon };

/**
 * What holds every page, in the app and in its tests alike: gestures, the safe areas, the theme
 * with the UI kit drawing the app's own icons, the status bar, the fade of a theme change, the
 * message layer and, under it, the layer of the kit's portals (menus and dialogs). `safeArea` gives the first measures where nothing measures them.
 */
export function AppFrame({
  theme,
  safeArea,
  children,
}: {
  theme: AppThemeData;
  safeArea?: Metrics;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={styles.shell}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <ThemeTransition background={theme.look.pageBackground}>
            <FloatingMessageProvider>
              {/* Dialogs drawn over the whole window stay under the floating message, so that
                  a failure they report shows above them. */}
              <Portal.Host>{children}</Portal.Host>
            </FloatingMessageProvider>
          </ThemeTransition>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
});
