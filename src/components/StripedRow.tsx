import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Colors } from '../theme';
import { Space } from './spacing';

/** The blue of the heads over the striped lists (status and achievers). */
export const HEAD_BLUE = '#2196F3';

/** Rows alternate white and light blue by their place in the whole list, the first white. */
const stripe = (index: number) => (index % 2 === 0 ? Colors.white : '#E3F2FD');

/** One row of a striped list: its cells side by side on the row's stripe. */
export function StripedRow({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Card style={[styles.row, { backgroundColor: stripe(index) }]}>
      <View style={styles.line} testID={`row-${index}`}>
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: Space.xs, marginVertical: Space.xxs, padding: Space.sm },
  line: { flexDirection: 'row', alignItems: 'center' },
});
