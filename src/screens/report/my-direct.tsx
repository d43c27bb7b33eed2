/*
 * Shows one member's direct team as a paged list under a header with that member's figures, and
 * lets the user walk down to a direct's own team and back up. The code of the member shown drives
 * everything: the header request and the page requests are both built from it. Moving to another
 * member or refreshing therefore has to renew two things, the header through `again` and the list
 * through its reset. Both requests run without the app's loader, and the header shows its own
 * spinner while it has no data.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { Avatar } from '../../paperParts';
import { PagedListScreen } from '../../components/PagedList';
import { Space } from '../../components/spacing';
import type { Item } from '../../model/PaginatorData';
import { Api } from '../../services/api';
import { Auth } from '../../services/auth';
import { anyText, isRecord, textOf } from '../../services/json';
import { pagePath, requestPage } from '../../services/pageLoader';
import { useOneRequest } from '../../services/useOneRequest';
import { Colors } from '../../theme';
import { MyDirectPaginatorData } from './MyDirectPaginatorData';

const TEXTS = { noConnection: 'Please check your Internet connection', somethingWrong: 'Something went wrong.' };

/**
 * React Native resolves an image `require` when bundling and returns a numeric asset id, hence the
 * cast. The path has to stay a literal string.
 */
const USER_PICTURE = require('../../../assets/images/user.png') as number;

/** Member codes come from replies; encoded so no value can add keys to the query. */
const codeQuery = (memberCode: string | null) => encodeURIComponent(memberCode ?? '');

/** "Back" shows when the shown member has a sponsor and is not the signed-in member (their phone is the code). */
export function showsBack(members: Record<string, unknown>, user: unknown): boolean {
  // An empty string passes this test: a member whose parent code is "" still gets Back, and the
  // empty code then leads to the signed-in member's team.
  if (members.parentCode === undefined || members.parentCode === null) return false;
  // The code may arrive as a number, so it is compared as text: 9000000001 equals the phone
  // "9000000001".
  return textOf(user, 'phone') !== anyText(members, 'code');
}

/**
 * Accepts a number or numeric text, so 2 and "2" both give 2. Text such as "abc" becomes NaN and
 * then 0, which keeps the row from being opened.
 */
const directCount = (item: Item) => {
  const n = typeof item.directs === 'number' ? item.directs : Number(textOf(item, 'directs'));
  return Number.isFinite(n) ? n : 0;
};

/**
 * Three boxes of equal width, each pairing a label with the key it reads from the header's data.
 */
function Totals({ members }: { members: Record<string, unknown> }) {
  const figure = (label: string, key: string) => (
    <View style={styles.col}>
      <Text style={styles.centre}>{label}</Text>
      <View style={styles.redBox}>
        <Text style={styles.white}>{anyText(members, key)}</Text>
      </View>
    </View>
  );
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        {figure('TOTAL PAID', 'totalPaid')}
        {figure('DIRECTS', 'totalDirect')}
        {figure('TOTAL UNPAID', 'totalUnpaid')}
      </View>
    </Card>
  );
}

export function MyDirect() {
  // Null stands for the signed-in member until a row is opened; it is sent as an empty code.
  const [memberCode, setMemberCode] = useState<string | null>(null);
  const resetRef = useRef<(() => void) | null>(null);

  const fetchHeader = useCallback(() => {
    // The flag lives on the shared `Api` object, so it is set right before each request, here and
    // in the page loader, and not once for the screen.
    Api.showLoader = false;
    return Api.http.get(`reports/direct?code=${codeQuery(memberCode)}`).then((reply) => reply.data as unknown);
  }, [memberCode]);
  // Keyed by the member code, so a new member means a new header request; `again` repeats it for
  // the same member.
  const [reportData, again] = useOneRequest(memberCode ?? '', fetchHeader);
  // Null until a reply with a `members` object is there, so a malformed reply leaves the spinner
  // showing instead of breaking the header.
  const members = isRecord(reportData) && isRecord(reportData.members) ? reportData.members : null;

  // Rebuilt when the member changes, so that pages are asked for with the code of the member now
  // shown.
  const myDirectData = useCallback(
    (page: number) => {
      Api.showLoader = false;
      return requestPage(
        pagePath('reports/direct', page, { code: codeQuery(memberCode) }),
        TEXTS,
        MyDirectPaginatorData.fromResponse,
        MyDirectPaginatorData.failure,
      );
    },
    [memberCode],
  );

  // Used for going down to a direct and for going back up. Setting a code that is already set
  // changes no state, so `again` and the list's reset are what ask for the data anew in that case.
  // Leaving out either one would let header and rows belong to different members.
  const showMember = useCallback(
    (code: string) => {
      setMemberCode(code);
      again();
      resetRef.current?.();
    },
    [again],
  );

  const listItemBuilder = useCallback(
    (item: Item) => (
      <Card style={styles.card}>
        <View style={styles.row}>
          <Pressable
            style={styles.col}
            testID="direct-member"
            onPress={() => {
              // A direct without a team of their own would open an empty list, so the tap is
              // ignored at 0. The contact and count columns lie outside the pressable area.
              if (directCount(item) > 0) showMember(textOf(item, 'code'));
            }}
          >
            <Text>{textOf(item, 'name')}</Text>
            <Text>{textOf(item, 'phone')}</Text>
            <Text>{'Status : ' + textOf(item, 'accountStatus')}</Text>
            <Text>{'Left Count : ' + anyText(item, 'totalLeftTeam')}</Text>
            <Text>{'Right Count : ' + anyText(item, 'totalRightTeam')}</Text>
          </Pressable>
          <Text style={[styles.col, styles.centre]}>{textOf(item, 'phone')}</Text>
          <Text style={[styles.col, styles.centre]}>{anyText(item, 'directs')}</Text>
        </View>
      </Card>
    ),
    [showMember],
  );

  // The column headings are part of the header in both states, so they stay in place while the
  // member's figures are loading.
  const header = (
    <View style={styles.header}>
      {members == null ? (
        <ActivityIndicator size={40} color={Colors.amber} testID="header-spinner" />
      ) : (
        <>
          <Avatar.Image size={60} source={USER_PICTURE} />
          <Text>{anyText(members, 'name').toUpperCase()}</Text>
          <Text style={styles.bold}>{textOf(members, 'phone')}</Text>
          {showsBack(members, Auth.user) ? (
            <Button colour={Colors.amber} textColour={Colors.black} radius={20} onPress={() => showMember(anyText(members, 'parentCode'))}>
              Back
            </Button>
          ) : null}
          <Text style={styles.heavy}>
            {'Current ' + anyText(members, 'currentMonthLeftTeam') + '/' + anyText(members, 'currentMonthRightTeam')}
          </Text>
          <Totals members={members} />
        </>
      )}
      <Card style={styles.card}>
        <View style={styles.row}>
          <Text style={[styles.col, styles.bold]}>NAME</Text>
          <Text style={[styles.col, styles.bold, styles.centre]}>CONTACT</Text>
          <Text style={[styles.col, styles.bold, styles.centre]}>COUNT</Text>
        </View>
      </Card>
    </View>
  );

  // `onReset` makes a refresh of the list renew the header too, for the member being shown.
  return (
    <PagedListScreen<MyDirectPaginatorData>
      title="My Direct"
      pageLoader={myDirectData}
      listItemBuilder={listItemBuilder}
      emptyText="No my direct in the list"
      header={header}
      resetRef={resetRef}
      onReset={again}
    />
  );
}

/**
 * `col` gives the headings and the rows' cells equal thirds, and both sit in the same `card` and
 * `row` styles, which is what lines the columns up. Changing one of these for the rows alone would
 * shift them against their headings.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: Space.sm, gap: Space.xs },
  card: { alignSelf: 'stretch', marginHorizontal: Space.xs, marginVertical: 3, padding: Space.sm, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  col: { flex: 1 },
  centre: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  heavy: { fontWeight: '900', textAlign: 'center' },
  white: { color: Colors.white, textAlign: 'center' },
  redBox: { backgroundColor: Colors.red, margin: Space.xs, padding: Space.xs },
});
