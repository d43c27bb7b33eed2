// Kept apart from the theme so the start page can use them without loading the component library.
export const Colors = {
  amber: '#FFC107',
  blue700: '#1976D2',
  // flat and outlined labels: blue700 is too faint on a dialog's surface
  blue800: '#1565C0',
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
