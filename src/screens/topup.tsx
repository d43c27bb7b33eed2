import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { FormTextField, required, useForm } from '../components/form';
import { showMessageBar } from '../components/MessageBar';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { Navigation } from '../services/navigation';
import { Colors } from '../theme';

export function Topup() {
  const form = useForm(
    { code: '', pin: '' },
    {
      code: { rules: [required('Member Code is required')] },
      pin: { rules: [required('Pin is required')] },
    },
  );

  const submit = () =>
    form.submit(async ({ code, pin }) => {
      const reply = await Api.http.post('topup', { code, pin });
      const body: unknown = reply.data;
      if (isRecord(body) && body.status === true) showMessageBar(textOf(body, 'message'), Colors.green, 5);
    });

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction onPress={() => Navigation.pop()} />
        <Appbar.Content title="Topup" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.gap30} />
        <FormTextField
          {...form.bind('code')}
          label="Member Code"
          leftIcon="account"
          keyboard="number"
          maxLength={10}
          counter={false}
          outlineColor={Colors.black}
          testID="topup-code"
        />
        <View style={styles.gap20} />
        <FormTextField {...form.bind('pin')} label="Pin" leftIcon="pin" keyboard="text" outlineColor={Colors.black} testID="topup-pin" />
        <View style={styles.gap25} />
        <Button
          mode="contained"
          buttonColor={Colors.amber}
          textColor={Colors.white}
          labelStyle={styles.label}
          style={styles.button}
          onPress={() => void submit()}
        >
          Submit
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: Colors.amber },
  column: { padding: 8 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  gap30: { height: 30 },
  label: { fontWeight: 'bold', fontSize: 18 },
  button: { borderRadius: 100, alignSelf: 'stretch' },
});
