/*
 * Lays the app's own palette over Paper's light theme and re-exports that palette.
 */
import type { MD3Theme } from 'react-native-paper';

import { MD3LightTheme } from './paperParts';
import { Colors } from './colors';

export { Colors };

/**
 * Both spreads must come first so the overrides win; without the inner one, unlisted colour roles
 * would be missing.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.amber,
    onPrimary: Colors.black,
    primaryContainer: '#FFECB3',
    secondary: Colors.blue700,
    onSecondary: Colors.white,
    background: Colors.background,
  },
};
