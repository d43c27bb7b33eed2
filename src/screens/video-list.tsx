/*
 * Lists the pages of "video-gallery" and opens "video-detail" for a tapped video, handing it the
 * whole item. The list component drives both callbacks: one loads a page by its number, the other
 * turns an item and its index into a card.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { PagedListScreen, useTapOnTop } from '../components/PagedList';
import { Space } from '../components/spacing';
import type { Item } from '../model/PaginatorData';
import { textOf } from '../services/json';
import { Navigation } from '../services/navigation';
import { loadPage } from '../services/pageLoader';
import { Colors } from '../theme';

const TEXTS = { noConnection: 'Please check your Internet connection', somethingWrong: 'Something went wrong' };

export function VideoCard({ item, index }: { item: Item; index: number }) {
  // The push is passed on as a callback, so the hook's function decides whether a tap navigates.
  const onTop = useTapOnTop();
  // The whole box is the tap target, blank parts included.
  return (
    <Pressable
      style={styles.box}
      onPress={() => onTop(() => Navigation.pushNamed('video-detail', item as Record<string, unknown>))}
      accessibilityRole="button"
      testID={`video-${index}`}
    >
      <Text>{textOf(item, 'title')}</Text>
    </Pressable>
  );
}

export function VideoList() {
  // The empty dependency list holds because the loader uses nothing but `page` and module
  // constants; the list gets the same function on every render.
  const videoData = useCallback((page: number) => loadPage('video-gallery', page, undefined, TEXTS), []);
  const listItemBuilder = useCallback((item: Item, index: number) => <VideoCard item={item} index={index} />, []);
  return (
    <PagedListScreen
      title="Video List"
      pageLoader={videoData}
      listItemBuilder={listItemBuilder}
      emptyText="No video list in the list"
      shape="plain"
    />
  );
}

const styles = StyleSheet.create({
  box: {
    margin: Space.sm,
    padding: Space.sm,
    borderRadius: 5,
    backgroundColor: Colors.white,
    boxShadow: '0px 0px 10px 1px #D1DCFF',
  },
});
