import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { ExitNoticePage } from '../components/ExitNoticePage';
import { Space } from '../components/spacing';
import { openExternal } from '../platform/external';
import { Env } from '../services/env';
import { Colors } from '../theme';

const picture = require('../../assets/images/rocket.png');

/** Opens the store page of the environment; without a `playStore` value nothing visible happens. */
export function openPlayStore(): void {
  openExternal(Env.playStore);
}

/** The update page: the store link, or leaving the app; the back key asks before leaving. */
export function AppUpdateScreen() {
  return (
    <ExitNoticePage
      title="App Update Available"
      text={'please update app to enjoy full featured app with more benifits for you. '}
      picture={picture}
      pictureHeight={350}
    >
      <Button colour={Colors.blue700} style={styles.update} onPress={openPlayStore}>
        UPDATE APP
      </Button>
    </ExitNoticePage>
  );
}

const styles = StyleSheet.create({
  update: { marginTop: Space.inset },
});
