/*
 * Shows achievers page by page under a date range, with the endpoint and texts given by props.
 * Picked dates are kept twice: in state, which the fields draw, and in a ref, which the loader
 * reads when a page is requested. A pick therefore redraws the fields without reloading the list.
 * PagedListScreen gets the loader, the row builder, the header, the ref behind SEARCH and the
 * function that empties both dates.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Button } from '../components/Button';
import { FormDateField, isoDay, parseDay } from '../components/form';
import { PagedListScreen } from '../components/PagedList';
import { HEAD_BLUE, StripedRow } from '../components/StripedRow';
import { Space } from '../components/spacing';
import type { Item } from '../model/PaginatorData';
import { anyText, isRecord, textOf } from '../services/json';
import { loadPage } from '../services/pageLoader';
import { Colors } from '../theme';

/** The range of a page request; both keys always present, each value percent-encoded. */
export const rangeQuery = (from: string, to: string) => ({ from: encodeURIComponent(from), to: encodeURIComponent(to) });

export interface AchieversProps {
  title: string;
  /**
   * The endpoint without a query; loadPage gets the page number and range separately, so
   * 'orvex-achievers' goes out as `orvex-achievers?page=1&from=&to=`.
   */
  path: string;
  emptyText: string;
}

/** The Orvex and CLC achievers: a date range above the paged list, applied by "SEARCH". */
export function AchieversScreen({ title, path, emptyText }: AchieversProps) {
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  // The loader reads the fields when the view asks, so a later page follows a newly picked range.
  const fields = useRef({ start: '', end: '' });
  // Nothing in this component assigns it: PagedListScreen receives it, and SEARCH calls whatever
  // function it holds. While it is null, the press does nothing.
  const resetRef = useRef<(() => void) | null>(null);

  // Depends on the path alone, because the range comes from the ref. Reading startText and endText
  // here would create a new loader with every pick.
  const sendDataRequest = useCallback(
    (page: number) => loadPage(path, page, rangeQuery(fields.current.start, fields.current.end)),
    [path],
  );
  // Uses nothing but its arguments and module-level values, so the empty dependency list cannot go
  // stale. A member that is missing or no record is replaced by {}, which gives textOf a record to
  // read.
  const listItemBuilder = useCallback(
    (item: Item, index: number) => (
      <StripedRow index={index}>
        <Text style={styles.share}>{textOf(isRecord(item.member) ? item.member : {}, 'name')}</Text>
        <Text style={styles.share}>{textOf(item, 'month')}</Text>
        <Text>{anyText(item, 'total')}</Text>
      </StripedRow>
    ),
    [],
  );

  // The ref and the state must change together, since one is sent and the other is shown. Both
  // hold the same text, such as "2021-03-05".
  const setStart = (text: string) => {
    fields.current.start = text;
    setStartText(text);
  };
  const setEnd = (text: string) => {
    fields.current.end = text;
    setEndText(text);
  };

  // Replacing the whole object is fine for the loader, which looks up `fields.current` afresh on
  // each call. The state is emptied too, or the fields would go on showing a range that is no
  // longer sent.
  const emptyFields = useCallback(() => {
    fields.current = { start: '', end: '' };
    setStartText('');
    setEndText('');
  }, []);

  // Each field's `start` turns the stored text back into a date at the moment it is called, so it
  // follows the latest pick. The column heads are part of this header and sit directly above the
  // first row.
  const header = (
    <View style={styles.head}>
      <FormDateField
        hint="Select Start Date"
        value={startText}
        readOnly
        start={() => parseDay(fields.current.start)}
        onPick={(date) => setStart(isoDay(date))}
        outlineColor={Colors.black}
        inputStyle={styles.dateInput}
        testID="start-date"
      />
      <FormDateField
        hint="Select End Date"
        value={endText}
        readOnly
        start={() => parseDay(fields.current.end)}
        onPick={(date) => setEnd(isoDay(date))}
        outlineColor={Colors.black}
        inputStyle={styles.dateInput}
        testID="end-date"
      />
      <Button colour={Colors.blue700} radius={40} style={styles.search} labelStyle={styles.searchLabel} onPress={() => resetRef.current?.()}>
        SEARCH
      </Button>
      <Card style={styles.blue}>
        <View style={styles.spread}>
          <Text>Name</Text>
          <Text>Month</Text>
          <Text>Amount</Text>
        </View>
      </Card>
    </View>
  );

  return (
    <PagedListScreen
      title={title}
      pageLoader={sendDataRequest}
      listItemBuilder={listItemBuilder}
      emptyText={emptyText}
      background={Colors.listBackground}
      header={header}
      resetRef={resetRef}
      onReset={emptyFields}
    />
  );
}

export function OrvexAcheiver() {
  return <AchieversScreen title="ORVEX Acheivers" path="orvex-achievers" emptyText="No orvex acheiver in the list" />;
}

/**
 * `share` goes to the name and the month, which split equally whatever width the amount leaves.
 */
const styles = StyleSheet.create({
  dateInput: { backgroundColor: Colors.white },
  head: { paddingHorizontal: Space.xs, paddingTop: Space.xs },
  search: { marginTop: Space.m, marginHorizontal: 32 },
  searchLabel: { fontWeight: 'bold', fontSize: 18 },
  blue: { backgroundColor: HEAD_BLUE, marginTop: Space.m, padding: Space.sm },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  share: { flex: 1 },
});
