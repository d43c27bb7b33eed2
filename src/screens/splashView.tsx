import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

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
export function SplashView({ notice }: { notice?: string }) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} testID="splash-screen">
      <View style={styles.top}>
        <View style={styles.logoBox}>
          <Image source={logo} style={styles.logo} accessibilityLabel="VARKEL" accessibilityRole="image" />
        </View>
        {notice ? (
          <Text style={styles.notice} accessibilityRole="alert" testID="start-notice">
            {notice}
          </Text>
        ) : null}
      </View>
      <View style={styles.strip}>
        {notice ? null : <EndlessBar color={Colors.amber} style={styles.bar} />}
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
  notice: { marginTop: 32, marginHorizontal: 24, padding: 16, backgroundColor: Colors.white, color: Colors.black, fontSize: 16, textAlign: 'center', borderRadius: 8 },
});
