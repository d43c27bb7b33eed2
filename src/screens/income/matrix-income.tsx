/*
 * Lists matrix income page by page, reusing the member card and the token query from the sponsor
 * income screen.
 */
import { useCallback } from 'react';

import { PagedListScreen } from '../../components/PagedList';
import type { Item } from '../../model/PaginatorData';
import { loadPage } from '../../services/pageLoader';
import { Colors } from '../../theme';
import { MemberIncomeCard, tokenQuery } from './sponsor-income';

/**
 * The level flag adds a line such as 'Level 2' for an item whose level is 2.
 */
export function MatrixIncomeCard({ item }: { item: Item }) {
  return <MemberIncomeCard item={item} nameKey="responsible_user_name" codeKey="responsible_user_code" level />;
}

export function MatrixIncome() {
  // tokenQuery is called inside the loader, so the query is built anew for each page request.
  const sendDataRequest = useCallback((page: number) => loadPage('incomes/matrix', page, tokenQuery()), []);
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
