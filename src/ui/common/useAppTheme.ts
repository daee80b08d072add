/*
 * Gives components Paper's current theme, typed as the app's AppTheme.
 */
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../../app/theme';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
