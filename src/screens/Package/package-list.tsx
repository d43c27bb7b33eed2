/*
 * Shows the packages as a paged list of cards and routes a pressed card by its record.
 * `PackageList` gives `PagedListScreen` a page loader and an item builder; the builder wraps an
 * item in `PackageCard`, which draws the picture and texts. The item itself becomes the route
 * argument, so the detail page needs no second request.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { PagedListScreen, useTapOnTop } from '../../components/PagedList';
import { Space } from '../../components/spacing';
import type { Item } from '../../model/PaginatorData';
import { textOf } from '../../services/json';
import { Navigation } from '../../services/navigation';
import { BRIEF_PAGE_TEXTS, loadPage } from '../../services/pageLoader';
import { Colors } from '../../theme';
import { canBeBought, detailText } from './packageRecord';

/** A cached network picture with a spinner in its place until it has loaded. */
function CachedPicture({ uri }: { uri: string }) {
  // Both `onLoad` and `onError` clear this, as a failed picture would otherwise spin forever. An
  // empty `uri` fires neither event, so the spinner also tests `uri` and the card shows just the
  // black frame.
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.frame}>
      {uri ? (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.picture}
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          // the card's texts name the package
          accessibilityLabel=""
          testID="package-picture"
        />
      ) : null}
      {loading && uri ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={40} color={Colors.amber} testID="package-picture-spinner" />
        </View>
      ) : null}
    </View>
  );
}

export function PackageCard({ item }: { item: Item }) {
  const onTop = useTapOnTop();
  const open = () =>
    onTop(() => {
      // An item with `purpose` 1 goes on as the argument of the detail page; one with '1' or no
      // purpose opens `/coming-soon` without an argument.
      if (canBeBought(item)) Navigation.pushNamed('/package-detail', { package: item });
      else Navigation.pushNamed('/coming-soon');
    });
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button">
      <CachedPicture uri={detailText(item, 'package_image_url')} />
      <Text style={styles.name}>{textOf(item, 'name')}</Text>
      <Text style={styles.amount}>{'₹ ' + textOf(item, 'amount')}</Text>
    </Pressable>
  );
}

export function PackageList() {
  // The empty dependency lists keep both functions identical between renders, so the list is not
  // handed a new loader or builder each time. `undefined` merely skips the third parameter to
  // reach the fourth.
  const myData = useCallback((page: number) => loadPage('packages', page, undefined, BRIEF_PAGE_TEXTS), []);
  const listItemBuilder = useCallback((item: Item) => <PackageCard item={item} />, []);
  return (
    <PagedListScreen
      title="Our Package"
      pageLoader={myData}
      listItemBuilder={listItemBuilder}
      emptyText="No Package in the list"
    />
  );
}

/**
 * The spinner lies over the picture by absolute position instead of replacing it: the `Image` has
 * to stay mounted while loading, or its `onLoad` would never come.
 */
const styles = StyleSheet.create({
  card: { margin: Space.sm, backgroundColor: '#0D47A1', padding: Space.sm },
  frame: { height: 200, width: '100%', borderWidth: 7, borderColor: Colors.black, backgroundColor: Colors.black },
  picture: { width: '100%', height: '100%' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  name: { color: Colors.white, fontSize: 25 },
  amount: { color: '#FFEB3B', fontSize: 25 },
});
