/*
 * Lists club income in pages, one card for each entry. The screen hands PagedListScreen two
 * callbacks: one loads a page from 'incomes/club', the other turns an item into a card. The card
 * reads its fields from the item by key and keeps no state.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Divider, ListCard, SpreadRow } from '../../components/Card';
import { PagedListScreen } from '../../components/PagedList';
import type { Item } from '../../model/PaginatorData';
import { anyText, textOf } from '../../services/json';
import { BRIEF_PAGE_TEXTS, loadPage } from '../../services/pageLoader';

export function ORVEXClubIncomeCard({ item }: { item: Item }) {
  return (
    <ListCard>
      <SpreadRow>
        <Text style={styles.bold}>{textOf(item, 'date')}</Text>
        <Text>{textOf(item, 'club')}</Text>
        <Text>{'Pair : ' + anyText(item, 'pair')}</Text>
      </SpreadRow>
      <SpreadRow>
        <Text>{'Percentage : ' + anyText(item, 'percentage')}</Text>
        <Text>{'FixAmount : ₹ ' + anyText(item, 'fix_amount')}</Text>
      </SpreadRow>
      <SpreadRow>
        <Text>{'TDS : ₹ ' + anyText(item, 'tds')}</Text>
        <Text>{'Admin Charge : ₹ ' + anyText(item, 'admin_charge')}</Text>
      </SpreadRow>
      <Divider />
      <SpreadRow>
        <Text style={styles.bold}>{'Total : ₹ ' + anyText(item, 'total')}</Text>
        <Text style={styles.bold}>{'Net Amount : ₹ ' + anyText(item, 'amount')}</Text>
      </SpreadRow>
    </ListCard>
  );
}

export function ORVEXClubIncome() {
  // The empty dependency list keeps the same function from render to render, so the list is not
  // handed a new loader each time. This request adds no query keys of its own; the undefined only
  // holds the third place so that the page texts can be given as the fourth argument.
  const orvexClubIncomeData = useCallback((page: number) => loadPage('incomes/club', page, undefined, BRIEF_PAGE_TEXTS), []);
  const listItemBuilder = useCallback((item: Item) => <ORVEXClubIncomeCard item={item} />, []);
  return (
    <PagedListScreen
      title="ORVEX Club Income"
      pageLoader={orvexClubIncomeData}
      listItemBuilder={listItemBuilder}
      emptyText="No orvex club income in the list"
    />
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});
