import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppBarBack } from '../components/AppBar';
import { CentredSpinner } from '../components/Spinner';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { Colors } from '../theme';

/** The terms page: one GET "terms-condition" (with the loader) when it opens; a spinner until the reply. */
export function TermAndCondition() {
  const [terms, setTerms] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    Api.http.get('terms-condition').then(
      (reply) => {
        // A reply that is not an object keeps the spinner, like a failure.
        if (live && isRecord(reply.data)) setTerms(textOf(reply.data, 'data'));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.fill}>
      <Appbar.Header style={{ backgroundColor: Colors.amber }}>
        <AppBarBack />
        <Appbar.Content title="Terms & Condition" />
      </Appbar.Header>
      {terms == null ? (
        <CentredSpinner testID="terms-spinner" />
      ) : (
        <ScrollView>
          <Text style={styles.terms}>{terms}</Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  terms: { margin: 8 },
});
