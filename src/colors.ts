// Kept apart from the theme so the start page can use them without loading the component library.
export const Colors = {
  amber: '#FFC107',
  blue700: '#1976D2',
  // the dialogs' text buttons: amber text cannot be read on a dialog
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
