/*
 * Lists income entries from the server page by page, one card for each entry. PagedListScreen
 * drives it: it calls the loader with a page number and passes items to the builder for drawing.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Divider, ListCard, SpreadRow } from '../../components/Card';
import { PagedListScreen } from '../../components/PagedList';
import type { Item } from '../../model/PaginatorData';
import { textOf } from '../../services/json';
import { loadPage } from '../../services/pageLoader';

/**
 * Handed to loadPage as this screen's own wording for its failure messages.
 */
const TEXTS = { noConnection: 'Please check your Internet connection', somethingWrong: 'Something went wrong' };

/**
 * A missing total leaves the amount blank after the rupee sign, and a date sent as an object is
 * printed as JSON, such as {"d":1}.
 */
export function IncomeDetailCard({ item }: { item: Item }) {
  return (
    <ListCard>
      <SpreadRow>
        <Text style={styles.bold}>{textOf(item, 'date')}</Text>
        <Text style={styles.bold}>{textOf(item, 'income_type')}</Text>
      </SpreadRow>
      <Divider thickness={3} />
      <Text style={styles.bold}>{'Total Income : ₹ ' + textOf(item, 'total_income')}</Text>
    </ListCard>
  );
}

export function IncomeDetail() {
  // The undefined argument means no extra query is supplied. The empty dependency list keeps the
  // loader's identity stable across renders.
  const incomeData = useCallback((page: number) => loadPage('incomes/detail', page, undefined, TEXTS), []);
  const listItemBuilder = useCallback((item: Item) => <IncomeDetailCard item={item} />, []);
  return (
    <PagedListScreen
      title="Income Detail"
      pageLoader={incomeData}
      listItemBuilder={listItemBuilder}
      emptyText="No income details in the list"
      shape="plain"
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
