/*
 * Shows the member's club: who they are, the people they receive from, and two totals. One request
 * supplies the body, and its status picks one of three views: a spinner, the server's message, or
 * the club itself. Pressing a row's button stores that row in state, which opens a small dialog
 * with its name and phone. Rows come from the server untyped, so they are read through helpers
 * that fall back to empty objects.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text } from 'react-native-paper';

import { Button } from '../components/Button';
import { Avatar } from '../paperParts';
import { Page } from '../components/Page';
import { CentredSpinner } from '../components/Spinner';
import { Space } from '../components/spacing';
import { Api } from '../services/api';
import { Auth } from '../services/auth';
import { anyText, isRecord, textOf } from '../services/json';
import { useOneRequest } from '../services/useOneRequest';
import { Colors } from '../theme';

/**
 * Every member sees this same bundled picture.
 */
const USER_PICTURE = require('../../assets/images/user.png') as number;

/**
 * A list entry is known only to be an object; its inner shape is checked when it is read.
 */
type Row = Record<string, unknown>;

/**
 * A missing or malformed member becomes {}, so callers can read its properties without a check.
 */
const memberOf = (row: Row) => (isRecord(row.member) ? row.member : {});
/**
 * Goes one level deeper with the same fallback: { member: { user: null } } gives {}, and the row
 * still renders.
 */
const userOf = (row: Row) => {
  const member = memberOf(row);
  return isRecord(member.user) ? member.user : {};
};

/**
 * Compares with numbers strictly, so 1 is deep orange and 2 is green, while 3, a missing status or
 * the text "1" are red.
 */
export const memberColour = (row: Row) => {
  const status = memberOf(row).status;
  return status === 1 ? Colors.deepOrange : status === 2 ? Colors.green : Colors.red;
};

/**
 * Takes text that is already formatted and adds only the rupee sign, so "1500" is shown as "₹
 * 1500".
 */
function Amount({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.total}>
      <Text>{label}</Text>
      <View style={styles.greenBox}>
        <Text style={styles.white}>{'₹ ' + value}</Text>
      </View>
    </View>
  );
}

export function ClubStatus() {
  // The empty dependency list keeps this the same function across renders, so opening or closing
  // the dialog does not hand the hook a new fetcher.
  const fetcher = useCallback(() => Api.http.get('club-status').then((reply) => reply.data as unknown), []);
  const [body] = useOneRequest('club-status', fetcher);
  // Holds the whole row, so the dialog needs no second request; null means closed.
  const [upline, setUpline] = useState<Row | null>(null);

  let content;
  // Requires a real boolean. Once past this test, the two branches below can rely on body being an
  // object with a status of true or false.
  if (!isRecord(body) || typeof body.status !== 'boolean') {
    // No reply yet, a failure, or a reply without a status: nothing settled to show.
    content = (
      <CentredSpinner />
    );
  } else if (!body.status) {
    content = (
      <View style={styles.centred}>
        <Text style={styles.black}>{textOf(body, 'message')}</Text>
      </View>
    );
  } else {
    // A missing list becomes an empty one, and entries that are not objects are dropped, so
    // renderItem can treat each item as a Row. The club's heading and totals still show with no
    // rows.
    const list = Array.isArray(body.list) ? body.list.filter(isRecord) : [];
    // The list takes the free height between the headings and the totals, so a long list scrolls
    // while both amounts stay in view. Phone and name come from the signed-in user, not from this
    // reply. The received amount may arrive as a number, and 0 is shown as "₹ 0".
    content = (
      <View style={styles.club}>
        <Avatar.Image size={80} source={USER_PICTURE} style={styles.centreSelf} />
        <Text style={[styles.gap5, styles.centre]}>{textOf(Auth.user, 'phone')}</Text>
        <Text style={[styles.gap5, styles.centre]}>{textOf(Auth.user, 'name')}</Text>
        <Text style={[styles.gap5, styles.centre]}>{textOf(body, 'clubName')}</Text>
        <Text style={styles.receivedFrom}>Received From</Text>
        <FlatList
          style={styles.fill}
          data={list}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <View style={styles.person}>
                <Icon source="account-circle" size={50} color={memberColour(item)} />
                <View style={styles.who}>
                  <Text>{textOf(userOf(item), 'name')}</Text>
                  <Text>{textOf(userOf(item), 'phone')}</Text>
                </View>
              </View>
              <Button colour={Colors.blue700} textColour={Colors.black} elevation={4} radius={20} onPress={() => setUpline(item)}>
                View Upline
              </Button>
            </View>
          )}
        />
        <Amount label="Total Receivable" value={textOf(body, 'totalReceivingAmount')} />
        <Amount label="Currntly Received" value={anyText(body, 'currentlyReceivedAmount')} />
      </View>
    );
  }

  // The dialog is built beside the content and mounted only while a row is chosen. Dismissing it
  // sets the row back to null, which unmounts it and leaves the list as it was.
  return (
    <Page title="Club Status">
      {content}
      {upline ? (
        <Portal>
          <Modal visible onDismiss={() => setUpline(null)} contentContainerStyle={styles.uplineOuter}>
            <View style={styles.uplineBox} testID="upline-dialog">
              <Text style={styles.uplineName}>{textOf(userOf(upline), 'name')}</Text>
              <Text style={styles.uplinePhone}>{textOf(userOf(upline), 'phone')}</Text>
            </View>
          </Modal>
        </Portal>
      ) : null}
    </Page>
  );
}

/**
 * The fill, centred and club styles use flex: 1 to take the page's height; without it on club, the
 * list inside would have no bounded space to fill. The upline box is a fixed 160 by 50 row, with
 * name and phone pushed to opposite ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  black: { color: Colors.black },
  club: { flex: 1, padding: Space.sm },
  centreSelf: { alignSelf: 'center' },
  centre: { textAlign: 'center' },
  gap5: { marginTop: Space.s },
  receivedFrom: { marginTop: Space.m, marginHorizontal: Space.l, fontWeight: 'bold', color: Colors.green },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 14 },
  person: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  who: { marginLeft: Space.l, gap: Space.s },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: Space.sm, marginBottom: Space.m },
  greenBox: { backgroundColor: Colors.green, paddingHorizontal: Space.xxl, paddingVertical: Space.s },
  white: { color: Colors.white },
  uplineOuter: { alignSelf: 'center', padding: Space.sm },
  uplineBox: {
    width: 160,
    height: 50,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  uplineName: { fontWeight: 'bold', fontSize: 19 },
  uplinePhone: { fontSize: 16 },
});
