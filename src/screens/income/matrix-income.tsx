import { useCallback } from 'react';
import { Text } from 'react-native-paper';

import { Badge, Divider, ListCard, SpreadRow } from '../../components/Card';
import { PagedListScreen } from '../../components/PagedList';
import type { Item } from '../../model/PaginatorData';
import { anyText, textOf } from '../../services/json';
import { loadPage } from '../../services/pageLoader';
import { Colors } from '../../theme';
import { withToken } from './sponsor-income';

const TEXTS = { noConnection: 'Please check your internet connection.', somethingWrong: 'Something went wrong.' };

export function MatrixIncomeCard({ item }: { item: Item }) {
  return (
    <ListCard>
      <SpreadRow>
        <Text>{textOf(item, 'date')}</Text>
        <Badge text={'₹ ' + anyText(item, 'total')} colour={Colors.deepOrange} />
      </SpreadRow>
      <Divider />
      <SpreadRow>
        <Text>{`${anyText(item, 'responsible_user_name').toUpperCase()} (${textOf(item, 'responsible_user_code')})`}</Text>
        <Text>{'Level ' + anyText(item, 'level')}</Text>
        <Text>{'Net Amount : ₹ ' + anyText(item, 'amount')}</Text>
      </SpreadRow>
      <Divider />
      <SpreadRow even>
        <Text>{' TDS (5 OR 20 %) : ₹ ' + anyText(item, 'tds')}</Text>
        <Text>{'Admin Charge (5 %) : ₹ ' + anyText(item, 'admin_charge')}</Text>
      </SpreadRow>
    </ListCard>
  );
}

export function MatrixIncome() {
  const sendDataRequest = useCallback((page: number) => loadPage(withToken(`incomes/matrix?page=${page}`), TEXTS), []);
  const listItemBuilder = useCallback((item: Item) => <MatrixIncomeCard item={item} />, []);
  return (
    <PagedListScreen
      title="Matrix Income"
      pageLoader={sendDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText="No matrix income transaction in the list"
      background={Colors.listBackground}
    />
  );
}
