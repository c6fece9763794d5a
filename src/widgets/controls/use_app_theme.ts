/*
 * Gives the kit's current theme the app's type; nothing is checked at run time.
 */
import { useTheme } from 'react-native-paper';
import type { AppThemeData } from '../../theme';

export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
