import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../services/navigation';

const pending = () => Navigation.isDialogPending;

/** Takes the taps a dialog not drawn yet (the loader in its grace time) would take: it keeps a second press out. */
export function DialogPendingShield() {
  const shown = useSyncExternalStore(Navigation.subscribePending, pending, pending);
  return shown ? <View style={StyleSheet.absoluteFill} testID="dialog-pending-shield" /> : null;
}
