import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ZoomableImage } from '../components/ZoomableImage';
import { textOf } from '../services/json';
import { useRouteArgs } from '../services/navigation';
import { Colors } from '../theme';

/** One picture over the whole screen, zoomed and moved by the member; the back key leaves. */
export function PhotoZoom() {
  const url = textOf(useRouteArgs<{ url: string }>(), 'url');
  return (
    <View style={styles.page} testID="photo-zoom">
      {url ? <ZoomableImage uri={url} testID="zoomable" /> : <Text style={styles.none}>No picture to show</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black, justifyContent: 'center' },
  none: { color: Colors.white, textAlign: 'center' },
});
