import { Image, ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useExitOnBack } from '../components/ExitConfirmation';
import { exitApp } from '../platform/app';
import { openExternal } from '../platform/external';
import { Env } from '../services/env';
import { Colors } from '../theme';
import { pageStyles } from './AppMaintenance';

const picture = require('../../assets/images/rocket.png');

/** Opens the store page of the environment; without a `playStore` value nothing visible happens. */
export function openPlayStore(): void {
  openExternal(Env.playStore);
}

/** The update page: the store link, or leaving the app; the back key asks before leaving. */
export function AppUpdateScreen() {
  const exitDialog = useExitOnBack();
  return (
    <ScrollView contentContainerStyle={pageStyles.page}>
      <Text variant="headlineMedium" style={pageStyles.title}>
        App Update Available
      </Text>
      <Text style={pageStyles.text}>{'please update app to enjoy full featured app with more benifits for you. '}</Text>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Button mode="contained" buttonColor={Colors.blue700} textColor={Colors.white} style={styles.update} onPress={openPlayStore}>
        UPDATE APP
      </Button>
      <Button mode="outlined" textColor={Colors.black} style={pageStyles.outlined} onPress={exitApp}>
        EXIT APP
      </Button>
      {exitDialog}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { width: 350, maxWidth: '100%', height: 350 },
  update: { marginTop: 16 },
});
