import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../services/navigation';
import { useHoldFocus } from './PageGuard';

const pending = () => Navigation.isDialogPending;

/**
 * Takes the taps a dialog not drawn yet (the loader in its grace time) would take, and the focus while the pages
 * below take none: it keeps a second press out.
 */
export function DialogPendingShield() {
  const shown = useSyncExternalStore(Navigation.subscribePending, pending, pending);
  return shown ? <Shield /> : null;
}

function Shield() {
  const ref = useRef<View>(null);
  useHoldFocus(ref);
  return <View ref={ref} style={StyleSheet.absoluteFill} tabIndex={-1} testID="dialog-pending-shield" />;
}
