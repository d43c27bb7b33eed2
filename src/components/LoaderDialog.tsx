import { useEffect, useRef } from 'react';
import { ActivityIndicator as NativeIndicator, Platform, StyleSheet, View } from 'react-native';

import { useInertBeneath } from '../platform/inertBeneath';
import { addBackHandler } from '../services/navigation';
import { Spinner } from './Spinner';

/** The modal spinner shown while a request runs; neither the back key nor a tap outside closes it. */
export function LoaderDialog() {
  useEffect(() => addBackHandler(() => true), []);
  const own = useRef<View>(null);
  useInertBeneath(own);
  return (
    <View ref={own} style={styles.scrim} testID="loader-dialog" accessibilityRole="progressbar" accessibilityLabel="Loading">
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
