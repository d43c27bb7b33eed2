/*
 * Shows a paged list of names, phones and counts under a header with the picture, name and phone
 * of Auth.user. PagedListScreen is given sendDataRequest, which asks loadPage for one page of
 * 'orvex-status', and listItemBuilder, which turns an entry into a striped row. The header is
 * built anew on each render, so it shows what Auth.user holds at that moment.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Avatar } from '../paperParts';
import { PagedListScreen } from '../components/PagedList';
import { HEAD_BLUE, StripedRow } from '../components/StripedRow';
import { Space } from '../components/spacing';
import type { Item } from '../model/PaginatorData';
import { Auth } from '../services/auth';
import { anyText, textOf } from '../services/json';
import { loadPage } from '../services/pageLoader';
import { Colors } from '../theme';

const USER_PICTURE = require('../../assets/images/user.png') as number;

export function OrvexStatus() {
  // The empty dependency list keeps one function for the life of the screen, so a re-render hands
  // PagedListScreen the same loader.
  const sendDataRequest = useCallback((page: number) => loadPage('orvex-status', page), []);
  const listItemBuilder = useCallback(
    (item: Item, index: number) => (
      <StripedRow index={index}>
        <Text style={styles.share}>{textOf(item, 'name')}</Text>
        <Text style={styles.share}>{textOf(item, 'phone')}</Text>
        <Text>{anyText(item, 'directCount')}</Text>
      </StripedRow>
    ),
    [],
  );
  const header = (
    <View style={styles.head}>
      <Avatar.Image size={80} source={USER_PICTURE} />
      <Text>{textOf(Auth.user, 'name')}</Text>
      <Text>{textOf(Auth.user, 'phone')}</Text>
      <Card style={[styles.blue, styles.stretch]}>
        <View style={styles.line}>
          <Text style={[styles.share, styles.white]}>NAME</Text>
          <Text style={[styles.share, styles.white, styles.centre]}>{'            PHONE'}</Text>
          <Text style={[styles.share, styles.white, styles.end]}>COUNT</Text>
        </View>
      </Card>
    </View>
  );
  return (
    <PagedListScreen
      title="ORVEX Status"
      pageLoader={sendDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText="No Varkel status in the list"
      background={Colors.listBackground}
      header={header}
    />
  );
}

/**
 * share splits the free width of a line evenly among the cells that carry it: two in a list row,
 * where the count takes its own width, and three in the blue heading.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: Space.sm },
  stretch: { alignSelf: 'stretch', marginTop: Space.m },
  blue: { backgroundColor: HEAD_BLUE, marginHorizontal: Space.xs, padding: Space.sm },
  line: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1 },
  white: { color: Colors.white },
  centre: { textAlign: 'center' },
  end: { textAlign: 'right' },
});
