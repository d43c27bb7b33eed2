/*
 * Shows the wallet's transactions as a paged list. The screen gives `PagedListScreen` a loader,
 * which asks `loadPage` for one page of `wallet-transactions`, and a builder, which turns an item
 * into a card. The card reads its values through `textOf` and keeps no state.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Badge, Divider, ListCard, SpreadRow } from '../components/Card';
import { PagedListScreen } from '../components/PagedList';
import type { Item } from '../model/PaginatorData';
import { textOf } from '../services/json';
import { loadPage } from '../services/pageLoader';
import { Colors } from '../theme';

export function WalletCard({ item }: { item: Item }) {
  // Read once because it is both the badge's text and the choice of its colour. The match is
  // exact: `Credit` gives green, and any other text, even `credit`, gives red.
  const type = textOf(item, 'type');
  return (
    <ListCard>
      <SpreadRow>
        <Text>{textOf(item, 'date')}</Text>
        <Badge text={type} colour={type === 'Credit' ? Colors.green : Colors.red} />
      </SpreadRow>
      <Divider />
      <SpreadRow>
        <Text>Net Amount</Text>
        <Text>TDS</Text>
        <Text>Total Amount</Text>
      </SpreadRow>
      <SpreadRow>
        <Text>{'₹' + textOf(item, 'total')}</Text>
        <Text>{'₹' + textOf(item, 'tds')}</Text>
        <Text>{'₹' + textOf(item, 'amount')}</Text>
      </SpreadRow>
      <Text style={styles.centre}>{'Remark : ' + textOf(item, 'remark')}</Text>
    </ListCard>
  );
}

export function WalletTransaction() {
  // The empty dependency list keeps the same function from render to render, so the list does not
  // get a new loader each time.
  const sendWalletDataRequest = useCallback((page: number) => loadPage('wallet-transactions', page), []);
  const listItemBuilder = useCallback((item: Item) => <WalletCard item={item} />, []);
  return (
    <PagedListScreen
      title="Wallet Transaction"
      pageLoader={sendWalletDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText="No wallet transaction in the list"
      background={Colors.listBackground}
    />
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
});
