import { Appbar } from 'react-native-paper';

import { Navigation } from '../services/navigation';

/** The app bar's back arrow, shown when there is a page below. */
export function AppBarBack() {
  if (Navigation.stackNames().length < 2) return null;
  return <Appbar.BackAction onPress={() => Navigation.pop()} />;
}
