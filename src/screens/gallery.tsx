/*
 * Shows the photo gallery as a paged list, each row a picture that opens the zoom page when
 * pressed. The list screen asks the loader for pages and hands each item to the row builder, which
 * passes it on with its index.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PagedListScreen, useTapOnTop } from '../components/PagedList';
import { Space } from '../components/spacing';
import type { Item } from '../model/PaginatorData';
import { textOf } from '../services/json';
import { Navigation } from '../services/navigation';
import { BRIEF_PAGE_TEXTS, loadPage } from '../services/pageLoader';

export function GalleryPhoto({ item, index }: { item: Item; index: number }) {
  // One address serves both the row's picture and the zoom page; when it is empty the picture gets
  // a null source.
  const photoUrl = textOf(item, 'photoUrl');
  const onTop = useTapOnTop();
  return (
    <Pressable
      style={styles.row}
      onPress={() => onTop(() => Navigation.pushNamed('/photo-zoom', { url: photoUrl }))}
      accessibilityRole="button"
      accessibilityLabel={`Photo ${index + 1}`}
      testID={`gallery-photo-${index}`}
    >
      {/* A plain network picture: the gallery keeps no on-device copy. */}
      <Image source={photoUrl ? { uri: photoUrl } : null} style={styles.picture} contentFit="contain" cachePolicy="none" accessibilityLabel="" />
    </Pressable>
  );
}

export function Gallery() {
  // The undefined holds the third argument's place so that the texts arrive as the fourth. The
  // empty dependency list keeps one function over all renders.
  const myData = useCallback((page: number) => loadPage('photo-gallery', page, undefined, BRIEF_PAGE_TEXTS), []);
  const listItemBuilder = useCallback((item: Item, index: number) => <GalleryPhoto item={item} index={index} />, []);
  return <PagedListScreen title="Gallery" pageLoader={myData} listItemBuilder={listItemBuilder} emptyText="No gallery in the list" />;
}

const styles = StyleSheet.create({
  row: { padding: Space.sm },
  picture: { width: '100%', height: 150 },
});
