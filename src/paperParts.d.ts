/*
 * Borrows the full package's types but narrows each group to one member, so another fails type
 * checking.
 */
import type * as Paper from 'react-native-paper';

export declare const MD3LightTheme: typeof Paper.MD3LightTheme;
export declare const Avatar: { Image: typeof Paper.Avatar.Image };
export declare const Checkbox: { Android: typeof Paper.Checkbox.Android };
export declare const RadioButton: { Android: typeof Paper.RadioButton.Android };
