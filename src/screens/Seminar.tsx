/*
 * Shows the current seminar as a block of labelled rows. One request fetches the reply, and its
 * `seminarDetail` decides between the block and a line saying that none was found; as long as
 * there is no reply, a spinner stays. Date and time both come from the single `date` text, cut
 * apart by pattern and not through a Date object, so the device's zone plays no part.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Page } from '../components/Page';
import { Gap, Space } from '../components/spacing';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { useOneRequest } from '../services/useOneRequest';
import { Colors } from '../theme';

/**
 * Indexed from 0 while months count from 1: month 3 is entry 2, "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date and clock as the text writes them: no conversion of the zone. */
function readMoment(text: string) {
  // Anchored at the start only, so seconds and a zone after the minutes are ignored:
  // "2021-03-05T19:30:00.000Z" gives hour 19 and minute 30. The clock part is optional.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[2]);
  // Keeps the later lookup in MONTHS within its 12 entries; month 13 makes the whole text count as
  // no date.
  if (month < 1 || month > 12) return null;
  // Day and minute stay text to keep their leading zeros. A date without a clock gets hour 0 and
  // minute "00", which reads as "12:00 AM".
  return { year: m[1], month, day: m[3], hour: Number(m[4] ?? 0), minute: m[5] ?? '00' };
}

/** "05-Mar-2021 ": two-digit day, English month, year and one blank; a text that is no date shows as sent. */
export function seminarDate(text: string): string {
  const t = readMoment(text);
  return t ? `${t.day}-${MONTHS[t.month - 1]}-${t.year} ` : text;
}

/** "07:30 PM": the 12-hour clock (12 for noon and midnight); nothing for a text that is no date. */
export function seminarTime(text: string): string {
  const t = readMoment(text);
  if (!t) return '';
  // 19 % 12 is 7, padded to "07"; 0 and 12 both leave remainder 0 and become 12, with AM or PM
  // decided by the 24-hour value.
  const hour = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return `${String(hour).padStart(2, '0')}:${t.minute} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

function fetchSeminar(): Promise<unknown> {
  return Api.http.get('seminar-detail').then((reply) => reply.data);
}

export function Seminar() {
  // A failed request leaves `reply` null too, so the spinner remains and no error is shown here.
  const [reply] = useOneRequest('seminar', fetchSeminar);

  const _buildSeminar = (seminar: Record<string, unknown>) => {
    const date = textOf(seminar, 'date');
    // The labels double as React keys and must stay distinct. The order matters as well: the row
    // at index 2, the name, gets an extra gap below it.
    const rows: [string, string][] = [
      ['Date : ', seminarDate(date)],
      ['Time : ', seminarTime(date)],
      ['Name : ', textOf(seminar, 'name')],
      ['Address : ', textOf(seminar, 'address')],
      ['State : ', textOf(seminar, 'state')],
      ['City : ', textOf(seminar, 'city')],
      ['Place : ', textOf(seminar, 'place')],
      ['Phone : ', textOf(seminar, 'phone')],
    ];
    return (
      <View style={styles.block}>
        {rows.map(([label, value], i) => (
          <Fragment key={label}>
            <Text style={styles.bold}>{label + value}</Text>
            {i === 2 ? <Gap size="xxl" /> : null}
            <View style={styles.gap10} />
            <View style={styles.divider} />
          </Fragment>
        ))}
      </View>
    );
  };

  let body;
  if (reply == null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Colors.amber} testID="seminar-spinner" />
      </View>
    );
  } else {
    // Reached once a reply exists. A missing key, null or a body that is no record all end in the
    // "No Seminar" line.
    const seminar = isRecord(reply) ? reply.seminarDetail : undefined;
    body = isRecord(seminar) ? (
      <ScrollView>
        <View style={styles.gap10} />
        {_buildSeminar(seminar)}
        <View style={styles.gap10} />
      </ScrollView>
    ) : (
      <View style={styles.centre}>
        <Text>No Seminar/Webinar Detail Found</Text>
      </View>
    );
  }

  return (
    <Page title="Seminar/Webinar">{body}</Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { margin: Space.sm, padding: Space.sm, backgroundColor: Colors.white },
  bold: { fontWeight: 'bold' },
  gap10: { height: 10 },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginHorizontal: Space.xs },
});
