import { Image, ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useExitOnBack } from '../components/ExitConfirmation';
import { exitApp } from '../platform/app';
import { Colors } from '../theme';

const picture = require('../../assets/images/fe_1.png');

/** The maintenance page: no way back into the app; the back key asks before leaving. */
export function AppMaintenance() {
  const exitDialog = useExitOnBack();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text variant="headlineMedium" style={styles.title}>
        App Maintainance
      </Text>
      <Text style={styles.text}>We are working very hard to add new features and improve the usability of our app.</Text>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Button mode="outlined" textColor={Colors.black} style={styles.outlined} onPress={exitApp}>
        EXIT APP
      </Button>
      {exitDialog}
    </ScrollView>
  );
}

export const pageStyles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  text: { textAlign: 'center', marginBottom: 16 },
  // fe_1.png and rocket.png keep their own shapes at 350 wide
  picture: { width: 350, maxWidth: '100%', height: 250 },
  outlined: { borderColor: Colors.black, marginTop: 16 },
});

const styles = pageStyles;
