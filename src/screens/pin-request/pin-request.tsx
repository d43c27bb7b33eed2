/*
 * Shows the history of pin requests as a paged list of cards, each with a dialog that lists its
 * packages. loadPage fetches a page of 'pin-requests', PinRequestCard draws an entry with the help
 * of formatRequestDate and requestStatus, and a tap on Details passes the entry to showPinDetails.
 * The module variable detailsOpen is shared by all cards: showPinDetails sets it, and PinDetails
 * clears it when it unmounts.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Modal, Portal, Text } from 'react-native-paper';

import { Badge, Divider } from '../../components/Card';
import { showDialog } from '../../components/DialogHost';
import { PagedListScreen } from '../../components/PagedList';
import { Gap, Space } from '../../components/spacing';
import type { Item } from '../../model/PaginatorData';
import { LIGHT_FACE } from '../../platform/fonts';
import { anyText, isRecord, textOf } from '../../services/json';
import { loadPage } from '../../services/pageLoader';
import { Colors } from '../../theme';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Groups 1 to 3 are the date, 4 to 6 the time and 7 the zone. Time, seconds, fraction and zone may
 * each be missing, and an offset may be written +05, +0530 or +05:30.
 */
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "05 Mar, 2021": the day of the value as written (no zone or "Z"), or of the value brought to UTC (a numeric
 * offset); never the phone's local time. A text that is no date shows as sent.
 */
export function formatRequestDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  const m = ISO.exec(text.trim());
  if (!m) return text;
  let [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const zone = m[7];
  // Without a zone or with Z the written day already is the answer, so only a numeric offset needs
  // the calculation.
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // +05:30 gives the digits 0530 and so 5 * 60 + 30 = 330 minutes; -03:00 gives -180. An offset
    // without minutes, such as +05, counts them as 0.
    const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    // The offset is subtracted because local time is UTC plus offset: 2022-01-01 02:00 minus 330
    // minutes is 2021-12-31 20:30. Date carries the change over day, month and year. Seconds are
    // left out, as an offset in whole minutes means they can't change the day.
    const utc = new Date(Date.UTC(year, month - 1, day, Number(m[4] ?? 0), Number(m[5] ?? 0)) - offsetMinutes * 60_000);
    [year, month, day] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
  }
  // Keeps the index into MONTHS within its twelve names; '2021-13-01' comes back as it was sent.
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  return `${String(day).padStart(2, '0')} ${MONTHS[month - 1]}, ${String(year).padStart(4, '0')}`;
}

/** 1 pending, 2 approved, anything else (missing or not a number too) rejected. */
export function requestStatus(status: unknown): { word: string; colour: string } {
  // Strict comparison, so the text '1' does not count as pending.
  if (status === 1) return { word: 'Pending', colour: Colors.orange };
  if (status === 2) return { word: 'Approved', colour: Colors.green };
  return { word: 'Rejected', colour: Colors.red };
}

// One details dialog at a time: a second tap that lands before the first one's dialog is drawn opens none.
let detailsOpen = false;

function showPinDetails(item: Item) {
  // The flag is set right here in the tap, not in the dialog's first render, which would come too
  // late to stop a second tap in the same tick.
  if (detailsOpen) return;
  detailsOpen = true;
  // An entry without a list of details still opens the dialog, with the headings alone.
  const entries = Array.isArray(item.pin_request_detail) ? item.pin_request_detail : [];
  showDialog((close) => <PinDetails entries={entries} close={close} />);
}

function PinDetails({ entries, close }: { entries: unknown[]; close: () => void }) {
  // The cleanup runs when the dialog unmounts, so the lock is released however the dialog goes
  // away. Without it, every later tap on Details would return early.
  useEffect(
    () => () => {
      detailsOpen = false;
    },
    [],
  );
  // The modal is visible for as long as it is mounted. The cross and a dismissal of the modal both
  // call close, which ends the dialog by taking it out of the tree.
  return (
    <Portal>
      <Modal visible onDismiss={close} contentContainerStyle={styles.box}>
        <View style={styles.detailRow}>
          <Text style={[styles.white, styles.head]}>Pin Details </Text>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close" testID="pin-details-close">
            <Icon source="close" size={20} color={Colors.white} />
          </Pressable>
        </View>
        <View style={styles.detailRow}>
          <Text style={[styles.white, styles.small]}>Package Name </Text>
          <Text style={[styles.white, styles.small]}>Pin Qty </Text>
        </View>
        {entries.map((entry, index) => (
          <View style={styles.detailRow} key={index}>
            <Text style={[styles.white, styles.small]}>{textOf(isRecord(entry) ? entry.package : undefined, 'name')}</Text>
            <Text style={[styles.white, styles.small]}>{isRecord(entry) ? anyText(entry, 'no_pins') : ''}</Text>
          </View>
        ))}
      </Modal>
    </Portal>
  );
}

export function PinRequestCard({ item }: { item: Item }) {
  // Word and colour come from one call, so the badge can't show a word in another status's colour.
  const status = requestStatus(item.status);
  return (
    <Card style={styles.card} elevation={3}>
      <View style={styles.inner}>
        <View style={styles.row}>
          <Text>{formatRequestDate(item.created_at)}</Text>
          <Text>{textOf(item, 'payment_mode')}</Text>
          <Badge text={status.word} colour={status.colour} />
        </View>
        <Gap size="m" />
        <Divider />
        <View style={styles.row}>
          <Text>{'Deposit Date : ' + formatRequestDate(item.deposit_date)}</Text>
          <Text>{textOf(item, 'reference_no')}</Text>
        </View>
        <Divider />
        <Gap size="m" />
        <View style={styles.row}>
          <Text>{textOf(item.bank, 'name')}</Text>
          <View style={styles.details}>
            <Icon source="book-open-variant" size={18} color={Colors.black} />
            <Text style={styles.black} onPress={() => showPinDetails(item)} accessibilityRole="button">
              Details
            </Text>
          </View>
        </View>
        <Gap size="l" />
      </View>
    </Card>
  );
}

export function PinRequest() {
  // Both callbacks have no dependencies and so stay the same function across renders of the
  // screen.
  const sendDataRequest = useCallback((page: number) => loadPage('pin-requests', page), []);
  const listItemBuilder = useCallback((item: Item) => <PinRequestCard item={item} />, []);
  return (
    <PagedListScreen
      title="Pin Request"
      pageLoader={sendDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText="No pin request transaction in the list"
      background={Colors.listBackground}
    />
  );
}

/**
 * The box has a fixed height and detailRow has flex 1, so all lines of the dialog share that
 * height evenly: with two packages, the title, the headings and the two entries get about a
 * quarter each.
 */
const styles = StyleSheet.create({
  card: { margin: Space.sm, borderRadius: 15, backgroundColor: Colors.white },
  inner: { padding: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: Space.xs },
  details: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
  black: { color: Colors.black },
  box: { width: 260, height: 230, backgroundColor: Colors.black, alignSelf: 'center', borderRadius: 0, paddingHorizontal: 12 },
  detailRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  white: { color: Colors.white, fontWeight: 'bold', textAlign: 'center', fontFamily: LIGHT_FACE },
  head: { fontSize: 16 },
  small: { fontSize: 13 },
});
