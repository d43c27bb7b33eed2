/*
 * Shows payouts as a paged list of cards, one card for each item. The loader fetches a page by
 * number, and the item builder hands each entry to the card, which reads its fields by key and
 * puts a rupee sign before the amounts. Nothing is added up or converted on the way: the figures
 * are those the server sent.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Badge, Divider, ListCard, SpreadRow } from '../components/Card';
import { PagedListScreen } from '../components/PagedList';
import { Space } from '../components/spacing';
import type { Item } from '../model/PaginatorData';
import { textOf } from '../services/json';
import { loadPage } from '../services/pageLoader';
import { Colors } from '../theme';

/**
 * The sign and space are put in front whatever the field holds; a text of `500` becomes `₹ 500`.
 */
const rupees = (item: Item, key: string) => '₹ ' + textOf(item, key);

/**
 * `name` is the key looked up in the item, not a text on screen. The label must bring its own
 * separator, since the two are joined directly: `TDS : ` with `50` gives `TDS : ₹ 50`.
 */
function Value({ label, item, name }: { label: string; item: Item; name: string }) {
  return <Text style={styles.accent}>{label + rupees(item, name)}</Text>;
}

/**
 * `total` in the badge and `amount` at the foot are separate fields of the item; neither is worked
 * out from the other lines.
 */
export function PayoutCard({ item }: { item: Item }) {
  return (
    <ListCard style={styles.card}>
      <SpreadRow>
        <Text style={styles.accent}>{textOf(item, 'date')}</Text>
        <Badge text={rupees(item, 'total')} colour={Colors.deepOrange} />
      </SpreadRow>
      <Divider />
      <SpreadRow>
        <Value label="Sponsor Income : " item={item} name="sponsor_income" />
        <Value label="Club Income : " item={item} name="club_income" />
      </SpreadRow>
      <Divider />
      <SpreadRow>
        <Value label="Matrix Income : " item={item} name="matrix_income" />
        <Value label="Matrix Upgrade Debit : " item={item} name="matrix_upgrade_debit" />
      </SpreadRow>
      <Divider />
      <SpreadRow>
        <Value label="TDS : " item={item} name="tds" />
        <Value label="Admin Charge: " item={item} name="admin_charge" />
      </SpreadRow>
      <Divider />
      <Value label="Amount : " item={item} name="amount" />
    </ListCard>
  );
}

export function Payout() {
  // This loader and the builder below capture nothing, so both keep their identity between
  // renders.
  const sendDataRequest = useCallback((page: number) => loadPage('payouts', page), []);
  const listItemBuilder = useCallback((item: Item) => <PayoutCard item={item} />, []);
  return (
    <PagedListScreen
      title="Payout Details"
      pageLoader={sendDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText="No payout details in the list"
      background={Colors.listBackground}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginHorizontal: Space.m, marginTop: Space.xs, marginBottom: 0 },
  accent: { color: Colors.blue700 },
});
