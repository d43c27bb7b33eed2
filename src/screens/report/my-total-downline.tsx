/*
 * Lists the downline report page by page, with loadPage fetching "reports/downline" and
 * DownlineCard turning one record into a card whose badge colour comes from its status.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Badge, ListCard, SpreadRow } from '../../components/Card';
import { PagedListScreen } from '../../components/PagedList';
import type { Item } from '../../model/PaginatorData';
import { textOf } from '../../services/json';
import { BRIEF_PAGE_TEXTS, loadPage } from '../../services/pageLoader';
import { Colors } from '../../theme';

/**
 * The match is exact and case-sensitive: "Active" is green and "Block" red, while "active", an
 * empty status or any other word falls through to deep orange.
 */
export const statusColour = (status: string) =>
  status === 'Active' ? Colors.green : status === 'Block' ? Colors.red : Colors.deepOrange;

export function DownlineCard({ item }: { item: Item }) {
  const status = textOf(item, 'status');
  // The loose comparison catches both null and a missing field, and must come before textOf so
  // that such a member reads "Free". An empty string is not null and goes to textOf.
  const pack = item.package == null ? 'Free' : textOf(item, 'package');
  return (
    <ListCard>
      <SpreadRow>
        <Text style={styles.bold}>{'DOJ : ' + textOf(item, 'doj')}</Text>
        <Badge text={status} colour={statusColour(status)} />
      </SpreadRow>
      <SpreadRow>
        <Text>{'ID : ' + textOf(item, 'code')}</Text>
        <Text>{textOf(item, 'name')}</Text>
        <Text>{pack}</Text>
      </SpreadRow>
      <SpreadRow>
        <Text>{'Activation Date : ' + textOf(item, 'activation_date')}</Text>
        <Text>{textOf(item, 'sponsor_name')}</Text>
      </SpreadRow>
      <Text>{'SponsorID : ' + textOf(item, 'sponsor_code')}</Text>
    </ListCard>
  );
}

export function MyTotalDownlineReport() {
  // Neither callback uses anything from the component, so the empty dependency lists keep both
  // identities stable between renders.
  const myDirectData = useCallback((page: number) => loadPage('reports/downline', page, undefined, BRIEF_PAGE_TEXTS), []);
  const listItemBuilder = useCallback((item: Item) => <DownlineCard item={item} />, []);
  return (
    <PagedListScreen
      title="DownLine Report"
      pageLoader={myDirectData}
      listItemBuilder={listItemBuilder}
      emptyText="No my total downline in the list"
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold', color: Colors.black },
});
