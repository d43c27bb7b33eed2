import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarBack } from '../components/AppBar';
import { FormTextField, minLength, NUMBER_SEPARATORS, required, useForm } from '../components/form';
import { showMessageBar } from '../components/MessageBar';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { Colors } from '../theme';

export function AppFeedBack() {
  const form = useForm(
    { name: '', email: '', mobile: '', message: '' },
    {
      name: { rules: [required('Name is Required')] },
      email: { serverKey: null },
      mobile: { rules: [required('Mobile Number is required'), minLength(10, 'Mobile Number should be minimum 10 Character')] },
      message: { rules: [required('Feedback is required')] },
    },
  );

  const submit = () =>
    form.submit(
      async (v) => {
        const reply = await Api.http.post('feedback', { name: v.name, email: '', mobile: v.mobile, message: v.message });
        const ok = isRecord(reply.data) && reply.data.status === true;
        showMessageBar(textOf(reply.data, 'message'), ok ? Colors.green : Colors.red, 5);
      },
      { dismissKeyboardFirst: true },
    );

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header style={styles.appBar} statusBarHeight={undefined}>
        <AppBarBack />
        <Appbar.Content title="Feedback" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <Icon source="message-alert" size={100} />
        </View>
        <View style={styles.gap} />
        <FormTextField {...form.bind('name')} label="Enter Name" hint="Enter Name" outlineColor={Colors.black} />
        <View style={styles.gap} />
        <FormTextField
          {...form.bind('mobile')}
          label="Enter Mobile Number"
          hint="Enter Mobile Number"
          keyboard="number"
          prefix="+91"
          maxLength={10}
          counter={false}
          filter={NUMBER_SEPARATORS}
          outlineColor={Colors.black}
        />
        <View style={styles.gap} />
        <FormTextField {...form.bind('message')} label="Feedback" hint="Feedback" multiline={5} outlineColor={Colors.black} inputStyle={styles.message} />
        <View style={styles.gap} />
        <Button mode="contained" buttonColor={Colors.blue700} textColor={Colors.white} style={styles.button} onPress={submit}>
          SUBMIT
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  appBar: { backgroundColor: Colors.amber },
  column: { padding: 8 },
  centre: { alignItems: 'center' },
  gap: { height: 15 },
  message: { height: 120 },
  button: { borderRadius: 40 },
});
