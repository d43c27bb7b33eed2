import { useEffect, useRef } from 'react';
import { ActivityIndicator as NativeIndicator, Platform, StyleSheet, View } from 'react-native';

import { addBackHandler } from '../services/navigation';
import { useHoldFocus } from './PageGuard';
import { Spinner } from './Spinner';

/**
 * The modal spinner shown while a request runs; neither the back key nor a tap outside closes it. It holds the focus
 * while it shows (the pages below take none).
 */
export function LoaderDialog() {
  useEffect(() => addBackHandler(() => true), []);
  const ref = useRef<View>(null);
  useHoldFocus(ref);
  return (
    <View ref={ref} style={styles.scrim} testID="loader-dialog" accessible accessibilityRole="progressbar" tabIndex={-1} accessibilityLabel="Loading">
      {Platform.OS === 'android' ? (
        // 40 across with Paper's stroke of a tenth: a stroke width of 4
        <Spinner />
      ) : (
        <NativeIndicator size={40} animating aria-hidden />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
});
