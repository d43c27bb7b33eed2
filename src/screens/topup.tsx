/*
 * Shows a form with a member code and a pin and posts both to "topup". `useForm` holds the values
 * and messages, `bind` connects each field to them, and the callback given to `form.submit` does
 * the sending once the required rules pass. Messages for a refused field, such as a 422 on the
 * pin, appear under that field.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { Page } from '../components/Page';
import { FormTextField, required, useForm } from '../components/form';
import { showMessageBar } from '../components/MessageBar';
import { Gap, Space } from '../components/spacing';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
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
      // The comparison is strict, so a truthy value such as 1 or 'true' is not a success. Any
      // other readable reply shows no message here, and the fields keep their values, so the
      // member can correct them and submit again.
      if (isRecord(body) && body.status === true) showMessageBar(textOf(body, 'message'), Colors.green, 5);
    });

  return (
    <Page title="Topup" scroll={{ contentStyle: styles.column }}>
      <Gap size="xxl" />
      <FormTextField
        {...form.bind('code')}
        label="Member Code"
        leftIcon="account"
        iconColor={Colors.amber}
        keyboard="number"
        maxLength={10}
        counter={false}
        outlineColor={Colors.black}
        testID="topup-code"
      />
      <Gap size="l" />
      <FormTextField {...form.bind('pin')} label="Pin" leftIcon="pin" iconColor={Colors.amber} keyboard="text" outlineColor={Colors.black} testID="topup-pin" />
      <Gap size="xl" />
      <Button colour={Colors.amber} radius={100} labelStyle={styles.label} style={styles.button} onPress={() => void submit()}>
        Submit
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { padding: Space.sm },
  label: { fontWeight: 'bold', fontSize: 18 },
  button: { alignSelf: 'stretch' },
});
