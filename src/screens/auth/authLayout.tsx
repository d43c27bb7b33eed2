import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Page } from '../../components/Page';
import { NUMBER_SEPARATORS } from '../../components/form';
import { Space } from '../../components/spacing';
import { Colors } from '../../theme';

/** nature.jpg cropped to cover the page under a translucent black layer (the landing and sign-in pages). */
export const natureBackdrop = {
  backdrop: require('../../../assets/images/nature.jpg') as ImageSourcePropType,
  background: 'rgba(0, 0, 0, 0.54)',
};
const logo = require('../../../assets/images/VARKEL.png');

/**
 * The page of the sign-in, registration and reset screens: nature.jpg cropped to cover the screen under a
 * translucent black layer, an optional transparent app bar with a white back arrow, and one scrolling list of rows
 * headed by the logo (128 by 128, a gap of 30 above and below).
 */
export function AuthPage({ children, backArrow }: { children: ReactNode; backArrow?: boolean }) {
  return (
    <Page bar={backArrow ? 'transparent' : 'none'} backColor={Colors.white} {...natureBackdrop}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <View style={styles.logoRow}>
            <Image source={logo} style={styles.logo} accessibilityLabel="VARKEL" accessibilityRole="image" />
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </Page>
  );
}

export const authStyles = StyleSheet.create({
  field: { backgroundColor: Colors.white },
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
  list: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  logoRow: { alignItems: 'center', marginVertical: Space.xxl },
  logo: { width: 128, height: 128 },
});
