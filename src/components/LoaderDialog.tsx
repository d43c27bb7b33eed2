import { useEffect } from 'react';
import { ActivityIndicator as NativeIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';

/** The modal spinner shown while a request runs; neither the back key nor a tap outside closes it. */
export function LoaderDialog() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <View style={styles.scrim} testID="loader-dialog" accessibilityRole="progressbar">
      {Platform.OS === 'android' ? (
        // 40 across with Paper's stroke of a tenth: a stroke width of 4
        <Spinner />
      ) : (
        <NativeIndicator size={40} animating />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
