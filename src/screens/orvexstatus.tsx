import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import { PagedListScreen } from '../components/PagedList';
import type { Item } from '../model/PaginatorData';
import { Auth } from '../services/auth';
import { anyText, textOf } from '../services/json';
import { loadPage } from '../services/pageLoader';
import { Colors } from '../theme';

const USER_PICTURE = require('../../assets/images/user.png') as number;

export const HEAD_BLUE = '#2196F3';

/** Rows alternate white and light blue by their place in the whole list, the first white. */
export const stripe = (index: number) => (index % 2 === 0 ? Colors.white : '#E3F2FD');

export function StripedRow({ index, children }: { index: number; children: React.ReactNode }) {
  return (
    <Card style={[styles.row, { backgroundColor: stripe(index) }]}>
      <View style={styles.line} testID={`row-${index}`}>
        {children}
      </View>
    </Card>
  );
}

export function OrvexStatus() {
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

export const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 8 },
  stretch: { alignSelf: 'stretch', marginTop: 10 },
  blue: { backgroundColor: HEAD_BLUE, marginHorizontal: 4, padding: 8 },
  row: { marginHorizontal: 4, marginVertical: 2, padding: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1 },
  white: { color: Colors.white },
  centre: { textAlign: 'center' },
  end: { textAlign: 'right' },
});
