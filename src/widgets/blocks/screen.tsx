import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { useAppTheme } from '../controls/use_app_theme';

/** Below a page lies the bottom bar, which keeps clear of the bottom edge itself. */
const pageEdges: readonly Edge[] = ['top', 'left', 'right'];
/** A page pushed over the whole window, bottom bar included. */
export const allEdges: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

type ScreenProps = {
  children: ReactNode;
  edges?: readonly Edge[];
  role?: 'main';
  style?: StyleProp<ViewStyle>;
};

/** A whole page: inside the device's safe area, on the theme's page background. */
export function Screen({ children, edges = pageEdges, role, style }: ScreenProps) {
  const { look } = useAppTheme();
  return (
    <SafeAreaView
      role={role}
      edges={edges}
      style={[styles.page, { backgroundColor: look.pageBackground }, style]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
