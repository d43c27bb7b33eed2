import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Page } from '../components/Page';
import { CentredSpinner } from '../components/Spinner';
import { Space } from '../components/spacing';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';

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
    <Page title="Terms & Condition">
      {terms == null ? (
        <CentredSpinner testID="terms-spinner" />
      ) : (
        <ScrollView>
          <Text style={styles.terms}>{terms}</Text>
        </ScrollView>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  terms: { margin: Space.sm },
});
