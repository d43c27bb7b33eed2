import type { ReactNode } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from './Button';
import { exitApp } from '../platform/app';
import { Colors } from '../theme';
import { useExitOnBack } from './ExitConfirmation';
import { Page } from './Page';
import { Space } from './spacing';

/**
 * The maintenance and update pages: a centred column of title, text and picture, the page's own buttons, then
 * "EXIT APP"; there is no way back into the app, so the back key asks before leaving.
 */
export function ExitNoticePage(props: { title: string; text: string; picture: ImageSourcePropType; pictureHeight: number; children?: ReactNode }) {
  const exitDialog = useExitOnBack();
  return (
    <Page scroll={{ contentStyle: styles.page }} overlay={exitDialog}>
      <Text variant="headlineMedium" style={styles.title}>
        {props.title}
      </Text>
      <Text style={styles.text}>{props.text}</Text>
      {/* fe_1.png and rocket.png keep their own shapes at 350 wide */}
      <Image source={props.picture} style={[styles.picture, { height: props.pictureHeight }]} resizeMode="contain" />
      {props.children}
      <Button kind="outlined" textColour={Colors.black} style={styles.outlined} onPress={exitApp}>
        EXIT APP
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.l },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: Space.inset },
  text: { textAlign: 'center', marginBottom: Space.inset },
  picture: { width: 350, maxWidth: '100%' },
  outlined: { marginTop: Space.inset },
});
