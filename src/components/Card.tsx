/*
 * Small layout pieces for lists and their rows: a card, a spreading row, a coloured label and a
 * separating line. They hold no state and draw from their props and the one style sheet below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Card as PaperCard, Text } from 'react-native-paper';

import { Colors } from '../theme';
import { Space } from './spacing';

/** A list card whose content is inset 8 on every side. */
export function ListCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the margins and the background.
  return (
    <PaperCard style={[styles.card, style]} mode="elevated">
      <View style={styles.inner}>{children}</View>
    </PaperCard>
  );
}

/** Elements spread across the width, the first at the left edge and the last at the right. */
export function SpreadRow({ children, even }: { children: ReactNode; even?: boolean }) {
  // With even set, the later style replaces space-between, which leaves equal room at the outer
  // edges too.
  return <View style={[styles.row, even ? styles.even : null]}>{children}</View>;
}

export function Badge({ text, colour }: { text: string; colour: string }) {
  // The text is white whatever the colour passed, so a pale colour makes it unreadable.
  return (
    <View style={[styles.badge, { backgroundColor: colour }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function Divider({ thickness = 2 }: { thickness?: number }) {
  // Only the line itself is thickness high; with the margins of 6 the default takes 14 in all.
  return <View style={[styles.divider, { height: thickness }]} />;
}

const styles = StyleSheet.create({
  card: { marginVertical: Space.xs, marginHorizontal: Space.xs, backgroundColor: Colors.white },
  inner: { padding: Space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: Space.xs },
  even: { justifyContent: 'space-evenly' },
  badge: { paddingHorizontal: Space.sm, paddingVertical: Space.xs },
  badgeText: { color: Colors.white },
  divider: { backgroundColor: '#BDBDBD', marginVertical: 6 },
});
