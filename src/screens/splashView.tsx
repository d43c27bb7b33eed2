import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Colors } from '../colors';
import { EndlessBar } from '../components/EndlessBar';

const background = require('../../assets/images/processed.jpeg');
const logo = require('../../assets/images/VARKEL.png');

/** Half-transparent dark green of the logo box and the bottom strip. */
const VEIL = 'rgba(0, 100, 0, 0.5)';

/**
 * What the start page shows. Plain views only: on the web it is drawn before the rest of the app has loaded, and the
 * start gate draws the same once it has.
 */
export function SplashView() {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} testID="splash-screen">
      <View style={styles.top}>
        <View style={styles.logoBox}>
          <Image source={logo} style={styles.logo} accessibilityLabel="VARKEL" />
        </View>
      </View>
      <View style={styles.strip}>
        <EndlessBar color={Colors.amber} style={styles.bar} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 80 },
  logoBox: { backgroundColor: VEIL, padding: 12, borderRadius: 8 },
  logo: { width: 128, height: 128 },
  strip: { height: 10, backgroundColor: VEIL, justifyContent: 'center' },
  bar: { height: 4 },
});
