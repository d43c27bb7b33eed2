/*
 * Shows signed-out visitors the logo and three ways on: login, registration and password recovery.
 * It keeps no state and makes no requests; each control hands a screen component to
 * Navigation.pushDirect.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Button } from '../components/Button';
import { Page } from '../components/Page';
import { Space } from '../components/spacing';
import { Navigation } from '../services/navigation';
import { Colors } from '../theme';
import { natureBackdrop } from './auth/authLayout';
import { ForgetPasswordScreen } from './auth/forgetPasswordScreen';
import { LoginScreen } from './auth/loginScreen';
import { RegisterScreen } from './auth/registerScreen';

/**
 * Metro resolves image requires while bundling, so the path has to be a literal string and cannot
 * be built at run time.
 */
const logo = require('../../assets/images/VARKEL.png');

/** The landing page of a signed-out visitor: its three controls open their screens directly, not by path. */
export function LandingScreen() {
  // The backdrop's props are spread onto Page from the same source the auth folder provides, so a
  // change to natureBackdrop changes this page too.
  return (
    <Page {...natureBackdrop}>
      <View style={styles.centre}>
        <Image source={logo} style={styles.logo} accessibilityLabel="VARKEL" accessibilityRole="image" />
        <Button colour={Colors.amber} radius={20} style={styles.button} onPress={() => Navigation.pushDirect(LoginScreen)}>
          LOGIN
        </Button>
        <Button colour="#9E9E9E" textColour={Colors.black} radius={20} style={styles.button} onPress={() => Navigation.pushDirect(RegisterScreen)}>
          CREATE ACCOUNT
        </Button>
        <TouchableRipple onPress={() => Navigation.pushDirect(ForgetPasswordScreen)} accessibilityRole="link" style={styles.link}>
          <Text style={styles.linkText}>Forgot Password?</Text>
        </TouchableRipple>
      </View>
    </Page>
  );
}

/**
 * The buttons have a fixed width of 200, so both are equally wide whatever their labels.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, marginBottom: Space.l },
  button: { width: 200, marginVertical: Space.sm },
  link: { padding: Space.sm, marginTop: Space.xs },
  linkText: { color: Colors.white },
});
