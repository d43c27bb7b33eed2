import { BackHandler } from 'react-native';

import { systemBack } from '../services/navigation';

/** Hands the hardware back key to the navigation service for the app root's life; answers the undo. */
export function installSystemBack(): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    systemBack();
    return true;
  });
  return () => sub.remove();
}
