/*
 * Reports the outcome of an operation as a card drawn over the app. showDialogSingleButton reduces
 * a loosely typed reply to one of two fixed looks and a text, and openResultDialog hands
 * showDialog a function that draws them. Neither waits for the user, so work that must follow the
 * acknowledgement belongs in `onOk`.
 */
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal, Text } from 'react-native-paper';

import { Button } from '../components/Button';
import { showDialog } from '../components/DialogHost';
import { Gap, Space } from '../components/spacing';
import { Colors } from '../theme';

/**
 * Both fields are unknown because the reply arrives unchecked; showDialogSingleButton does the
 * narrowing.
 */
export interface ResultData {
  status?: unknown;
  msg?: unknown;
}

export interface ResultLook {
  /**
   * Drawn by Icon and also used as the ending of the circle's testID, so 'check' is found as
   * `result-check`.
   */
  icon: string;
  colour: string;
  heading: string;
}

export const SUCCESS_LOOK: ResultLook = { icon: 'check', colour: Colors.green, heading: 'Success!' };
export const FAILURE_LOOK: ResultLook = { icon: 'close', colour: Colors.red, heading: 'Oops!!!' };

/**
 * Opens the result dialog's card (an icon in a grey circle, a heading, the message and a green "Ok") and returns at
 * once. "Ok" closes it and then runs `onOk`; a tap outside only closes it.
 */
export function openResultDialog(look: ResultLook, message: string, options: { onOk?: () => void; testID?: string } = {}): void {
  showDialog((close) => (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.frame}>
        <View style={styles.card} testID={options.testID ?? 'result-dialog'}>
          <Gap size="l" across />
          <View style={styles.circle} testID={`result-${look.icon}`}>
            <Icon source={look.icon} size={60} color={look.colour} />
          </View>
          <Gap size="l" across />
          <View style={styles.column}>
            <Text variant="titleLarge">{look.heading}</Text>
            <Gap size="m" />
            <Text style={styles.message} numberOfLines={3}>
              {message}
            </Text>
            <Gap size="m" />
            <Button
              colour={Colors.green}
              radius={20}
              style={styles.ok}
              onPress={() => {
                // Closing comes first, so an `onOk` that throws cannot keep the dialog from being
                // told to close.
                close();
                options.onOk?.();
              }}
            >
              Ok
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  ));
}

/** Opens the result dialog for {status, msg} and returns at once; "Ok" or a tap outside closes it. */
export function showDialogSingleButton(data: ResultData): void {
  // The loose comparison catches null and undefined alike and gives an empty message; other values
  // go through String, so 0 reads "0".
  const message = data?.msg == null ? '' : String(data.msg);
  // Strict on purpose of the type: 'true', 1, null or a missing status all take the failure look.
  openResultDialog(data?.status === true ? SUCCESS_LOOK : FAILURE_LOOK, message);
}

/**
 * The radii follow the sizes: 75 is half the card's height of 150, which rounds its left end into
 * a semicircle, and 55 is half of the circle's 110. Change them together.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  card: {
    height: 150,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 75,
    borderBottomLeftRadius: 75,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Space.inset,
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  message: { flexShrink: 1 },
  ok: { alignSelf: 'flex-end' },
});
