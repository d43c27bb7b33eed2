// The Material 2 colours that Paper's own components and themes read (its palette module holds some 250); Metro hands
// this module to Paper in place of that palette.
export const white = '#ffffff';
export const black = '#000000';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const red800 = '#c62828';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
