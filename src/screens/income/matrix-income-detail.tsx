/*
 * Lists matrix income level by level from a paged endpoint, one card per item. The screen supplies
 * a loader and a card builder, and PagedListScreen decides when to call them.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Divider, ListCard, SpreadRow } from '../../components/Card';
import { PagedListScreen } from '../../components/PagedList';
import type { Item } from '../../model/PaginatorData';
import { anyText, textOf } from '../../services/json';
import { BRIEF_PAGE_TEXTS, loadPage } from '../../services/pageLoader';

/**
 * The choice of helper shows when a field is missing: anyText prints 'Member : null', while textOf
 * leaves 'Upgrade : ₹ ' with nothing after it. Swapping them changes what members see and breaks
 * the card tests. Decimals stay as sent, so 100.0 reads '₹ 100.0'.
 */
export function MatrixIncomeDetailCard({ item }: { item: Item }) {
  return (
    <ListCard>
      <SpreadRow>
        <Text style={styles.bold}>{textOf(item, 'level')}</Text>
        <Text>{'Member : ' + anyText(item, 'memberCount')}</Text>
      </SpreadRow>
      <SpreadRow>
        <Text>{'Income Per Member : ₹ ' + textOf(item, 'income_per_member')}</Text>
        <Text>{'Upgrade : ₹ ' + textOf(item, 'upgrade')}</Text>
      </SpreadRow>
      <Text>{'Net Income : ₹ ' + textOf(item, 'net_income')}</Text>
      <Divider />
      <SpreadRow>
        <Text style={styles.bold}>{'Total Amount : ₹ ' + textOf(item, 'total_amount')}</Text>
        <Text style={styles.bold}>{'My Income : ₹ ' + anyText(item, 'my_income')}</Text>
      </SpreadRow>
    </ListCard>
  );
}

export function MatrixIncomeDetail() {
  // Uses the shared brief failure texts in place of wording of its own, and adds no query beyond
  // the page.
  const matrixIncomeDetail = useCallback((page: number) => loadPage('incomes/matrix-detail', page, undefined, BRIEF_PAGE_TEXTS), []);
  const listItemBuilder = useCallback((item: Item) => <MatrixIncomeDetailCard item={item} />, []);
  return (
    <PagedListScreen
      title="Matrix Income Detail"
      pageLoader={matrixIncomeDetail}
      listItemBuilder={listItemBuilder}
      emptyText="No matrix income detail in the list"
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
