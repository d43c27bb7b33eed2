import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';

import { showDialog } from '../components/DialogHost';
import { Colors } from '../theme';

export interface ResultData {
  status?: unknown;
  msg?: unknown;
}

/** The result card: tick or cross in a grey circle, a heading, the message and a green "Ok". */
export function ResultCard({ success, heading, message, onOk }: { success: boolean; heading: string; message: string; onOk: () => void }) {
  return (
    <View style={styles.card} testID="result-dialog">
      <View style={styles.gap} />
      <View style={styles.circle} testID={success ? 'result-tick' : 'result-cross'}>
        <Icon source={success ? 'check' : 'close'} size={60} color={success ? Colors.green : Colors.red} />
      </View>
      <View style={styles.gap} />
      <View style={styles.column}>
        <Text variant="titleLarge">{heading}</Text>
        <View style={styles.gap10} />
        <Text style={styles.message} numberOfLines={3}>
          {message}
        </Text>
        <View style={styles.gap10} />
        <Button mode="contained" buttonColor={Colors.green} textColor={Colors.white} style={styles.ok} onPress={onOk}>
          Ok
        </Button>
      </View>
    </View>
  );
}

/** Opens the result dialog for {status, msg} and returns at once; "Ok" or a tap outside closes it. */
export function showDialogSingleButton(data: ResultData): void {
  const success = data?.status === true;
  const message = data?.msg == null ? '' : String(data.msg);
  showDialog((close) => (
    <Portal>
      <Dialog visible onDismiss={close} style={styles.frame}>
        <ResultCard success={success} heading={success ? 'Success!' : 'Oops!!!'} message={message} onOk={close} />
      </Dialog>
    </Portal>
  ));
}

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
    paddingRight: 16,
  },
  gap: { width: 20 },
  gap10: { height: 10 },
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
  ok: { borderRadius: 20, alignSelf: 'flex-end' },
});
