/*
 * Fetches the TDS report once and shows one card per row, with the month, the amount and the PAN.
 * The reply passes through a single filter that decides between three views: a spinner, an empty
 * notice or the list.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Page } from '../components/Page';
import { CentredSpinner } from '../components/Spinner';
import { Gap, Space } from '../components/spacing';
import { Api } from '../services/api';
import { anyText, isRecord, textOf } from '../services/json';
import { useOneRequest } from '../services/useOneRequest';
import { Colors } from '../theme';

/** The PAN as text, every "null" in it shown as "N/A" (also when none is on file). */
export const panText = (row: Record<string, unknown>) => anyText(row, 'pan_card').replaceAll('null', 'N/A');

export function TDSReport() {
  // Depends on nothing in the component, so the empty dependency list gives useOneRequest the same
  // function on each render.
  const fetcher = useCallback(() => Api.http.get('reports/tds').then((reply) => reply.data as unknown), []);
  // The key is constant because the report has no parameters, and only the first element of the
  // result is taken, as this screen offers no reload.
  const [body] = useOneRequest('tds', fetcher);
  // Anything but an array is not a report: the spinner stays, as after a failure.
  const rows = Array.isArray(body) ? body.filter(isRecord) : null;
  // Null and empty differ: null means no usable reply, while an empty array is a real answer.
  // Entries that are not objects are dropped first, so ["x"] also ends at the empty notice.
  return (
    <Page title="TDS Report">
      {rows == null ? (
        <CentredSpinner />
      ) : rows.length === 0 ? (
        <View style={styles.centred}>
          <Text>No tds report in the list</Text>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => (
            <Card style={styles.card}>
              <View style={styles.row}>
                <Text style={styles.bold}>{textOf(item, 'month')}</Text>
                <Text style={styles.bold}>{'Tds : ' + anyText(item, 'tds')}</Text>
              </View>
              <View style={styles.divider} />
              <Text style={[styles.bold, styles.inset]}>{'PAN No : ' + panText(item)}</Text>
              <Gap size="s" />
            </Card>
          )}
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginTop: 6, marginHorizontal: Space.xs, backgroundColor: Colors.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginHorizontal: Space.m },
  inset: { padding: 12 },
});
