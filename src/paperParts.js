// What the app takes from Paper that its babel plugin's mapping has no file of its own for: the mapping sends these
// to a whole group (every tick box, radio and avatar kind) or to Paper's index.
import AvatarImage from 'react-native-paper/lib/module/components/Avatar/AvatarImage';
import CheckboxAndroid from 'react-native-paper/lib/module/components/Checkbox/CheckboxAndroid';
import RadioButtonAndroid from 'react-native-paper/lib/module/components/RadioButton/RadioButtonAndroid';

export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export const Avatar = { Image: AvatarImage };
export const Checkbox = { Android: CheckboxAndroid };
export const RadioButton = { Android: RadioButtonAndroid };
