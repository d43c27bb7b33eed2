/*
 * Lists sponsor income in pages and supplies the card layout for income that another member
 * brought. SponsorIncome loads each page with the token in the query, and SponsorIncomeCard only
 * tells MemberIncomeCard which keys hold the member's name and code.
 */
import { useCallback } from 'react';
import { Text } from 'react-native-paper';

import { Badge, Divider, ListCard, SpreadRow } from '../../components/Card';
import { PagedListScreen } from '../../components/PagedList';
import type { Item } from '../../model/PaginatorData';
import { Auth } from '../../services/auth';
import { anyText, textOf } from '../../services/json';
import { loadPage } from '../../services/pageLoader';
import { Colors } from '../../theme';

/** The token goes to the club's own server as a query key too, unchanged ("null" when signed out). */
export const tokenQuery = () => ({ token: Auth.token ?? 'null' });

/** The income card of a member who brought the income: the sponsor card, and the matrix card with its level. */
export function MemberIncomeCard({ item, nameKey, codeKey, level }: { item: Item; nameKey: string; codeKey: string; level?: boolean }) {
  // `level` does two things: it adds the level text to the middle row and is passed on as `even`
  // to the last row. The sponsor card leaves it out, so its middle row has two texts. Only the
  // name is upper-cased: name "asha" with code "v12" reads "ASHA (v12)".
  return (
    <ListCard>
      <SpreadRow>
        <Text>{textOf(item, 'date')}</Text>
        <Badge text={'₹ ' + anyText(item, 'total')} colour={Colors.deepOrange} />
      </SpreadRow>
      <Divider />
      <SpreadRow>
        <Text>{`${anyText(item, nameKey).toUpperCase()} (${textOf(item, codeKey)})`}</Text>
        {level ? <Text>{'Level ' + anyText(item, 'level')}</Text> : null}
        <Text>{'Net Amount : ₹ ' + anyText(item, 'amount')}</Text>
      </SpreadRow>
      <Divider />
      <SpreadRow even={level}>
        <Text>{' TDS (5 OR 20 %) : ₹ ' + anyText(item, 'tds')}</Text>
        <Text>{'Admin Charge (5 %) : ₹ ' + anyText(item, 'admin_charge')}</Text>
      </SpreadRow>
    </ListCard>
  );
}

export function SponsorIncomeCard({ item }: { item: Item }) {
  return <MemberIncomeCard item={item} nameKey="joinby_user_name" codeKey="joinby_user_code" />;
}

export function SponsorIncome() {
  // tokenQuery() is called inside the callback, so the token is read afresh for each page. Read
  // outside, it would stay at its first value, because the callback is never rebuilt.
  const sendDataRequest = useCallback((page: number) => loadPage('incomes/sponsor', page, tokenQuery()), []);
  const listItemBuilder = useCallback((item: Item) => <SponsorIncomeCard item={item} />, []);
  return (
    <PagedListScreen
      title="Sponsor Income"
      pageLoader={sendDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText="No sponsor income transaction in the list"
      background={Colors.listBackground}
    />
  );
}
