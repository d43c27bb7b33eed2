import type { ReactNode } from 'react';
import { Image, ImageBackground, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { NUMBER_SEPARATORS } from '../../components/form';
import { Navigation } from '../../services/navigation';
import { Colors } from '../../theme';

const background = require('../../../assets/images/nature.jpg');
const logo = require('../../../assets/images/VARKEL.png');

/**
 * The page of the sign-in, registration and reset screens: nature.jpg cropped to cover the screen under a
 * translucent black layer, an optional transparent app bar with a white back arrow, and one scrolling list of rows
 * headed by the logo (128 by 128, a gap of 30 above and below).
 */
export function AuthPage({ children, backArrow }: { children: ReactNode; backArrow?: boolean }) {
  const canPop = Navigation.stackNames().length > 1;
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
      <View style={styles.veil}>
        {backArrow ? (
          <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
            {canPop ? <Appbar.BackAction color={Colors.white} onPress={() => Navigation.pop()} /> : null}
          </Appbar.Header>
        ) : null}
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            <View style={styles.logoRow}>
              <Image source={logo} style={styles.logo} accessibilityLabel="VARKEL" />
            </View>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </ImageBackground>
  );
}

export const authStyles = StyleSheet.create({
  field: { backgroundColor: Colors.white },
  gap20: { height: 20 },
  gap25: { height: 25 },
  gap10: { height: 10 },
  whiteText: { color: Colors.white },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  linkText: { color: Colors.amber, fontWeight: 'bold' },
});

/** The ten-digit fields of sign-in and registration: number keyboard, no counter, spaces and separators dropped. */
export const tenDigitField = {
  keyboard: 'number',
  maxLength: 10,
  counter: false,
  filter: NUMBER_SEPARATORS,
  inputStyle: authStyles.field,
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  appBar: { backgroundColor: 'transparent', elevation: 0 },
  list: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  logoRow: { alignItems: 'center', marginVertical: 30 },
  logo: { width: 128, height: 128 },
});
