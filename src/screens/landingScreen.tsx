import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';

import { Navigation } from '../services/navigation';
import { Colors } from '../theme';
import { ForgetPasswordScreen } from './auth/forgetPasswordScreen';
import { LoginScreen } from './auth/loginScreen';
import { RegisterScreen } from './auth/registerScreen';

const background = require('../../assets/images/nature.jpg');
const logo = require('../../assets/images/VARKEL.png');

/** The landing page of a signed-out visitor: its three controls open their screens directly, not by path. */
export function LandingScreen() {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
      <View style={styles.veil}>
        <Image source={logo} style={styles.logo} accessibilityLabel="VARKEL" />
        <Button
          mode="contained"
          buttonColor={Colors.amber}
          textColor={Colors.white}
          style={styles.button}
          onPress={() => Navigation.pushDirect(LoginScreen)}
        >
          LOGIN
        </Button>
        <Button
          mode="contained"
          buttonColor="#9E9E9E"
          textColor={Colors.black}
          style={styles.button}
          onPress={() => Navigation.pushDirect(RegisterScreen)}
        >
          CREATE ACCOUNT
        </Button>
        <TouchableRipple onPress={() => Navigation.pushDirect(ForgetPasswordScreen)} accessibilityRole="link" style={styles.link}>
          <Text style={styles.linkText}>Forgot Password?</Text>
        </TouchableRipple>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150, marginBottom: 20 },
  button: { width: 200, borderRadius: 20, marginVertical: 8 },
  link: { padding: 8, marginTop: 4 },
  linkText: { color: Colors.white },
});
