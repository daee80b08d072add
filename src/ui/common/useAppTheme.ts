/*
 * Gives components the React Native Paper theme typed as `AppTheme`.
 */
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './theme';

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
