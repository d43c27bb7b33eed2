/*
 * Collects a member's name, mobile number and feedback text and posts them to the server. The form
 * object holds the values and rules, the bound fields read and write them, and the button runs its
 * submit, which calls the posting callback with the values. The outcome appears in a message bar,
 * green or red.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Button } from '../components/Button';
import { Page } from '../components/Page';
import { FormTextField, minLength, NUMBER_SEPARATORS, required, useForm } from '../components/form';
import { showMessageBar } from '../components/MessageBar';
import { Gap, Space } from '../components/spacing';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { Colors } from '../theme';

export function AppFeedBack() {
  // Required stands before minLength, so an empty mobile number reads as required and 987654321,
  // with nine digits, as too short.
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
        // No field is bound to email, so it goes out as an empty string. There is no catch here:
        // whatever post throws leaves this callback for form.submit, and no bar is shown from
        // here.
        const reply = await Api.http.post('feedback', { name: v.name, email: '', mobile: v.mobile, message: v.message });
        // Only a real boolean true counts as success; a status of 1 or "true", or a reply that is
        // not an object, gives the red bar.
        const ok = isRecord(reply.data) && reply.data.status === true;
        showMessageBar(textOf(reply.data, 'message'), ok ? Colors.green : Colors.red, 5);
      },
      { dismissKeyboardFirst: true },
    );

  return (
    <Page title="Feedback" scroll={{ contentStyle: styles.column }}>
      <View style={styles.centre}>
        <Icon source="message-alert" size={100} />
      </View>
      <Gap size="ml" />
      <FormTextField {...form.bind('name')} label="Enter Name" hint="Enter Name" outlineColor={Colors.black} />
      <Gap size="ml" />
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
      <Gap size="ml" />
      <FormTextField {...form.bind('message')} label="Feedback" hint="Feedback" multiline={5} outlineColor={Colors.black} inputStyle={styles.message} />
      <Gap size="ml" />
      <Button colour={Colors.blue700} radius={40} onPress={submit}>
        SUBMIT
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { padding: Space.sm },
  centre: { alignItems: 'center' },
  message: { height: 120 },
});
