/*
 * Lets code outside React put a message on screen: calls go through a module-level function that
 * the mounted host points at its own state setter. One bar shows at a time, as a later call
 * replaces the state, and with no host mounted a call does nothing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

interface Bar {
  id: number;
  text: string;
  colour: string;
  seconds: number;
}

let show: ((bar: Bar) => void) | null = null;
let nextId = 1;

/** Shows a floating bar at the bottom of the screen over every page. */
export function showMessageBar(text: unknown, colour: string, seconds: number): void {
  show?.({ id: nextId++, text: text == null ? '' : String(text), colour, seconds });
}

export function MessageBarHost() {
  const [bar, setBar] = useState<Bar | null>(null);
  useEffect(() => {
    show = setBar;
    return () => {
      show = null;
    };
  }, []);
  // A new id remounts the snackbar, so a message that replaces another gets its full duration.
  return (
    <Snackbar
      key={bar?.id}
      visible={bar != null}
      onDismiss={() => setBar(null)}
      duration={(bar?.seconds ?? 3) * 1000}
      style={[styles.bar, bar ? { backgroundColor: bar.colour } : null]}
      wrapperStyle={styles.wrapper}
    >
      <Text style={styles.text} testID="message-bar">
        {bar?.text ?? ''}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: 4 },
  text: { color: '#FFFFFF' },
});
