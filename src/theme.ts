import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const Colors = {
  amber: '#FFC107',
  blue700: '#1976D2',
  background: '#F0F0F0',
  listBackground: '#E7E9ED',
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  deepOrange: '#FF5722',
  lightGrey: '#EEEEEE',
  white: '#FFFFFF',
  black: '#000000',
} as const;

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
