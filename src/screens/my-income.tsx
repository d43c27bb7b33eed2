/*
 * Draws the income summary for an optional date range, with a dialog for the entries behind one
 * row. The picked dates become texts that serve both as the request's query and as the key given
 * to useOneRequest. The body it returns decides between spinner and list, and its `again` is
 * shared by date picks, SEARCH and refresh. Rows stay unchecked records, so their values are
 * turned into text where they are drawn. Pressing an amount puts that row's detail into state,
 * which mounts the dialog until closing sets it back to null.
 */
import { lightFormat as format } from 'date-fns/lightFormat';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Modal, Portal, Text } from 'react-native-paper';

import { Button } from '../components/Button';
import { FormDateField, isoDay } from '../components/form';
import { Page } from '../components/Page';
import { CentredSpinner } from '../components/Spinner';
import { Space } from '../components/spacing';
import { Api } from '../services/api';
import { anyText, isRecord } from '../services/json';
import { useOneRequest } from '../services/useOneRequest';
import { Colors } from '../theme';

/**
 * The order matters, because withdrawDate looks a name up by month number minus one. The names are
 * the same whatever the device's locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05 Mar 2021" from the date part as the server wrote it (no time-zone conversion); anything else as sent. */
export function withdrawDate(value: unknown): string {
  // Null and undefined become an empty text here, so String never gets to print "null".
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  // The day must be followed by the end of the text, a "T" or a space. "2021-12-31 10:00:00" gives
  // 2021, 12 and 31, while "2021-03-051" does not match.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
  // Trimming serves the match alone; a text that is no date goes back with its spaces.
  if (!m) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 2021-02-30 becomes 2 March, so month
  // and day no longer agree and the text is returned as sent. Months 00 and 13 fail the same
  // comparison, which keeps the MONTHS lookup in range. Building and reading the probe in UTC
  // stops the local zone from shifting the day.
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return text;
  // Takes the matched digits and not the numbers, so the leading zero of "05" survives.
  return `${m[3]} ${MONTHS[month - 1]} ${m[1]}`;
}

/**
 * A body that is no record, a missing key or a value that is no array gives an empty list. Entries
 * that are not records are dropped, so the row renderer can read fields without checking.
 */
const rowsOf = (body: unknown, key: string): Record<string, unknown>[] => {
  const list = isRecord(body) ? body[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
};

/**
 * Mounted only while there is a detail to show, so the modal is permanently `visible` and closing
 * means that the parent stops rendering it. An entry reads "Credit" only when its type is the
 * number 1; any other value, the text '1' included, reads "Debit".
 */
function WithdrawDetails({ detail, onClose }: { detail: Record<string, unknown>[]; onClose: () => void }) {
  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.dialog}>
        <View testID="withdraw-details" style={styles.dialogInner}>
          <Icon source="bank" size={60} color={Colors.blue700} />
          <Text style={[styles.bold, styles.gap]}>Withdraw Details</Text>
          <View style={[styles.row3, styles.gap, styles.across]}>
            <Text style={[styles.bold, styles.col]}>DATE</Text>
            <Text style={[styles.bold, styles.col, styles.centre]}>AMOUNT</Text>
            <Text style={[styles.bold, styles.col, styles.end]}>STATUS</Text>
          </View>
          <FlatList
            style={[styles.gap, styles.across]}
            data={detail}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => (
              <View style={[styles.row3, styles.entry]}>
                <Text style={[styles.orange, styles.col]}>{withdrawDate(item.created_at)}</Text>
                <Text style={[styles.orange, styles.col, styles.centre]}>{anyText(item, 'total')}</Text>
                <Text style={[styles.orange, styles.col, styles.end]}>{item.type === 1 ? 'Credit' : 'Debit'}</Text>
              </View>
            )}
          />
        </View>
      </Modal>
    </Portal>
  );
}

export function MyIncome() {
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  // The form sent to the server, such as 2021-03-05, or an empty text while nothing is picked.
  // Using texts and not Date objects below means that two Dates of the same day count as the same
  // range.
  const startDateText = startDate ? isoDay(startDate) : '';
  const endDateText = endDate ? isoDay(endDate) : '';
  // Null means closed; otherwise it holds the records of the row that was pressed.
  const [dialog, setDialog] = useState<Record<string, unknown>[] | null>(null);

  // Both parameters are always sent, empty when unpicked. The function is rebuilt only when one of
  // the two texts changes.
  const getMyIncomeDetail = useCallback(
    () => Api.http.get(`my-income?fromDate=${startDateText}&toDate=${endDateText}`).then((reply) => reply.data as unknown),
    [startDateText, endDateText],
  );
  // The bar keeps the two dates apart in the key: a lone start date gives "2021-03-05|" and a lone
  // end date "|2021-03-05". Joined without it, both would give the same key for different
  // requests.
  const [body, again] = useOneRequest(`${startDateText}|${endDateText}`, getMyIncomeDetail);

  // Turns a state setter into a field's onPick. The explicit `again` matters when the same day is
  // picked once more, as the key then stays the same. The new date reaches the query text only
  // with the next render.
  const pick = (set: (date: Date) => void) => (date: Date) => {
    set(date);
    again();
  };

  // A missing detail or an empty array leaves the dialog closed, so pressing such an amount does
  // nothing.
  const incomeDetail = (detail: unknown) => {
    if (Array.isArray(detail) && detail.length > 0) setDialog(detail.filter(isRecord));
  };

  // The form and the table head stand outside the check on the body, so they stay in place while
  // the spinner takes the rows' space. The SNO column is the position in the list plus one and
  // does not come from the server.
  return (
    <Page title="Income Detail" actions={<Page.Action icon="refresh" onPress={again} label="Refresh" testID="refresh" />}>
      <View style={styles.form}>
        <FormDateField
          label="Start Date"
          value={startDate ? format(startDate, 'dd-MM-yyyy') : ''}
          readOnly
          start={() => startDate}
          onPick={pick(setStartDate)}
          outlineColor={Colors.black}
          inputStyle={styles.dateInput}
          testID="start-date"
        />
        <FormDateField
          label="End Date"
          value={endDate ? format(endDate, 'dd-MM-yyyy') : ''}
          readOnly
          start={() => endDate}
          onPick={pick(setEndDate)}
          outlineColor={Colors.black}
          inputStyle={styles.dateInput}
          style={styles.gap}
          testID="end-date"
        />
        <Button colour={Colors.deepOrange} style={styles.gap} onPress={again}>
          SEARCH
        </Button>
      </View>
      <Card style={styles.head}>
        <View style={styles.row3}>
          <Text style={[styles.bold, styles.col]}>SNO</Text>
          <Text style={[styles.bold, styles.col]}>INCOME TYPE</Text>
          <Text style={[styles.bold, styles.col, styles.end]}>AMOUNT</Text>
        </View>
      </Card>
      <View style={styles.fill}>
        {/* a body that is not an object is no summary: the spinner stays, as after a failure */}
        {!isRecord(body) ? (
          <CentredSpinner />
        ) : (
          <FlatList
            data={rowsOf(body, 'incomes')}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => (
              <Card style={styles.rowCard}>
                <View style={styles.row3}>
                  <Text style={[styles.bold, styles.col]}>{String(index + 1)}</Text>
                  <Text style={[styles.bold, styles.col, styles.orange]}>{anyText(item, 'incomeType')}</Text>
                  <Pressable style={styles.col} onPress={() => incomeDetail(item.detail)}>
                    <Text style={[styles.bold, styles.end]}>{anyText(item, 'total')}</Text>
                  </Pressable>
                </View>
              </Card>
            )}
          />
        )}
      </View>
      <Text style={styles.note}>
        <Text style={styles.noteStrong}>2 ID Compulsory</Text> For Income Transfer to Bank{' '}
      </Text>
      {dialog ? <WithdrawDetails detail={dialog} onClose={() => setDialog(null)} /> : null}
    </Page>
  );
}

/**
 * `dialogInner` centres its children, which would shrink the heads row and the list to their
 * content; `across` overrides that for those two. `centre` and `end` move the text inside a column
 * and leave the column's width alone.
 */
const styles = StyleSheet.create({
  dateInput: { backgroundColor: Colors.white },
  fill: { flex: 1 },
  form: { paddingTop: Space.l, paddingHorizontal: Space.sm },
  gap: { marginTop: Space.m },
  head: { marginTop: Space.m, marginHorizontal: Space.sm, padding: Space.sm, backgroundColor: Colors.white },
  rowCard: { marginHorizontal: Space.sm, marginVertical: 3, padding: Space.sm, backgroundColor: Colors.white },
  row3: { flexDirection: 'row', alignItems: 'center' },
  col: { flex: 1 },
  bold: { fontWeight: 'bold', color: Colors.black },
  orange: { color: Colors.deepOrange },
  centre: { textAlign: 'center' },
  end: { textAlign: 'right' },
  note: { textAlign: 'center', color: Colors.black, backgroundColor: Colors.background, paddingVertical: 6 },
  noteStrong: { fontSize: 19, fontWeight: 'bold' },
  dialog: { alignSelf: 'center', width: 260, height: 230, backgroundColor: Colors.white, borderRadius: 0 },
  dialogInner: { flex: 1, alignItems: 'center', paddingTop: Space.xs, paddingHorizontal: Space.sm, paddingBottom: Space.m },
  entry: { marginBottom: Space.m },
  // the heads and the entries span the dialog, so each head stands over its column
  across: { alignSelf: 'stretch' },
});
