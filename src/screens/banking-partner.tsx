/*
 * Shows the paged list of bank accounts, one card per record. BankingPartner gives PagedListScreen
 * two callbacks: one loads a page of banks through loadPage, the other turns an item into a
 * BankingPartnerCard. The card reads its fields by name with textOf and separates its sections
 * with dividers.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Badge, SpreadRow } from '../components/Card';
import { PagedListScreen } from '../components/PagedList';
import { Gap, Space } from '../components/spacing';
import type { Item } from '../model/PaginatorData';
import { textOf } from '../services/json';
import { loadPage } from '../services/pageLoader';
import { Colors } from '../theme';

/** A divider 20 high with a line of thickness 2. */
function PartnerDivider() {
  // Centring leaves 9 above and 9 below the line, (20 - 2) / 2.
  return (
    <View style={styles.divider} testID="partner-divider">
      <View style={styles.line} />
    </View>
  );
}

/**
 * The value is nested inside the label's Text, so both flow and wrap as one paragraph and the
 * value changes only the colour.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.label}>
      {label}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

export function BankingPartnerCard({ item }: { item: Item }) {
  // The comparison is strict: the number 1 is saving, while "1", 2, 0 or a missing type is shown
  // as current.
  const saving = (item as Record<string, unknown>).ac_type === 1;
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.inner}>
        <SpreadRow>
          <Text style={styles.value}>{textOf(item, 'date')}</Text>
          <Badge text={saving ? 'SAVING' : 'CURRENT'} colour={saving ? Colors.green : Colors.deepOrange} />
        </SpreadRow>
        <Gap size="m" />
        <PartnerDivider />
        <SpreadRow>
          <Labelled label="NAME : " value={textOf(item, 'name')} />
          <Labelled label="BRANCH : " value={textOf(item, 'branch_name')} />
        </SpreadRow>
        <Gap size="m" />
        <PartnerDivider />
        <Labelled label="ACCOUNT NUMBER : " value={textOf(item, 'ac_number')} />
        <Gap size="m" />
        <PartnerDivider />
        <Labelled label="IFSC CODE : " value={textOf(item, 'ifsc_code')} />
        <Gap size="m" />
        <PartnerDivider />
        <Labelled label="ACCOUNT HOLDER NAME : " value={textOf(item, 'ac_holder_name')} />
      </View>
    </Card>
  );
}

export function BankingPartner() {
  // useCallback with no dependencies keeps both callbacks the same function between renders, so
  // PagedListScreen does not see a new loader when this component re-renders.
  const sendDataRequest = useCallback((page: number) => loadPage('banks', page), []);
  const listItemBuilder = useCallback((item: Item) => <BankingPartnerCard item={item} />, []);
  return (
    <PagedListScreen
      title="Bank Details"
      pageLoader={sendDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText="No banking partner in the list"
      background={Colors.listBackground}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, marginHorizontal: Space.m, marginTop: Space.xs, backgroundColor: Colors.white },
  inner: { padding: Space.sm },
  divider: { height: 20, justifyContent: 'center' },
  line: { height: 2, backgroundColor: '#BDBDBD' },
  label: { fontWeight: '500' },
  value: { fontWeight: '500', color: Colors.blue700 },
});
