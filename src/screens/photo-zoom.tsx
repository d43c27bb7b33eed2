/*
 * Shows the picture whose address arrives as the route argument `url`, or a short text when there
 * is none.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Page } from '../components/Page';
import { ZoomableImage } from '../components/ZoomableImage';
import { textOf } from '../services/json';
import { useRouteArgs } from '../services/navigation';
import { Colors } from '../theme';

/** One picture over the whole screen, zoomed and moved by the member; the back key leaves. */
export function PhotoZoom() {
  // An empty text is falsy, so it leads to the message and ZoomableImage is never mounted with an
  // empty address.
  const url = textOf(useRouteArgs<{ url: string }>(), 'url');
  return (
    <Page background={Colors.black} safeArea={false} testID="photo-zoom">
      <View style={styles.centre}>
        {url ? <ZoomableImage uri={url} testID="zoomable" /> : <Text style={styles.none}>No picture to show</Text>}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  none: { color: Colors.white, textAlign: 'center' },
});
