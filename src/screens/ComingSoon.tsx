/*
 * Static placeholder page: a title, a bundled picture and one sentence, centred in a scrolling
 * page, with no state or input.
 */
import { Image, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Page } from '../components/Page';
import { Space } from '../components/spacing';
import { Colors } from '../theme';

const picture = require('../../assets/images/fe_1.png');

/** "Coming Soon": no controls; the back key closes it as usual. */
export function ComingSoonScreen() {
  return (
    <Page background={PAGE} scroll={{ contentStyle: styles.page }}>
      <Text variant="displaySmall" style={styles.title}>
        Coming Soon
      </Text>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>We are working very hard to add new features and improve the usability of our app.</Text>
    </Page>
  );
}

/**
 * Declared below the component that uses it, which works because the value is read only at render,
 * after the module has finished loading.
 */
const PAGE = '#FAFAFA';

/**
 * `flexGrow: 1` lets short content fill the height so that centring has room to act, while longer
 * content can still grow past it.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space.l },
  title: { color: Colors.blue700, marginBottom: Space.inset, textAlign: 'center' },
  picture: { width: 350, maxWidth: '100%', height: 250 },
  text: { color: '#616161', textAlign: 'center', marginTop: Space.inset },
});
