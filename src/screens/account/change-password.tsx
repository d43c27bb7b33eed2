/*
 * Draws three masked password fields and sends them to the server in a single PUT. `useForm` holds
 * the texts and runs the rules before the submit callback, so a form that fails them sends
 * nothing; the reply then decides the text and colour of the message bar. Masking is kept outside
 * the form, one flag per field.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/Button';
import { Page } from '../../components/Page';
import { FormTextField, required, useForm } from '../../components/form';
import { showMessageBar } from '../../components/MessageBar';
import { Gap, Space } from '../../components/spacing';
import { Api } from '../../services/api';
import { isRecord, textOf } from '../../services/json';
import { Colors } from '../../theme';

export function ChangePassword() {
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [obscureOld, setObscureOld] = useState(true);
  const [obscureNew, setObscureNew] = useState(true);
  // The confirmation has no required rule of its own: left empty beside a filled password it fails
  // the comparison, and with both empty the password's own message already stops the submit.
  const form = useForm(
    { old_password: '', password: '', password_confirmation: '' },
    {
      old_password: { rules: [required('Password is required')] },
      password: { rules: [required('Password is required')] },
      password_confirmation: {
        rules: [(value, values) => (value !== values.password ? 'password not Match' : null)],
      },
    },
  );

  const submit = () =>
    form.submit(async (v) => {
      const reply = await Api.http.put('change-password', {
        old_password: v.old_password,
        password: v.password,
        password_confirmation: v.password_confirmation,
      });
      // A refusal answered with `status` false is a failure: it shows red, not as a success.
      const ok = isRecord(reply.data) && reply.data.status === true;
      // The bar is green only when `status` is the boolean true; a body that is no object, or a
      // `status` of 'true' as text, gives red.
      showMessageBar(textOf(reply.data, 'message'), ok ? Colors.green : Colors.red, 5);
    });

  // Called as a plain function rather than rendered as a component: a component type created anew
  // on each render would remount the inputs and lose the focus while typing.
  const field = (name: 'old_password' | 'password' | 'password_confirmation', label: string, obscure: boolean, flip: () => void) => (
    <FormTextField
      {...form.bind(name)}
      label={label}
      hint={label}
      leftIcon="lock"
      iconColor={Colors.amber}
      obscure={obscure}
      onToggleObscure={flip}
      outlineColor={Colors.black}
      testID={name}
    />
  );

  return (
    <Page title="Change Password" titleColor={Colors.white} scroll={{ contentStyle: styles.column }}>
      <Gap size="xxl" />
      {field('old_password', 'Old Password', obscureOld, () => setObscureOld((o) => !o))}
      <Gap size="l" />
      {field('password', 'New Password', obscureNew, () => setObscureNew((o) => !o))}
      <Gap size="l" />
      {field('password_confirmation', 'Confirm password', obscureConfirm, () => setObscureConfirm((o) => !o))}
      <Gap size="xl" />
      <Button colour={Colors.amber} radius={100} labelStyle={styles.buttonText} onPress={submit}>
        Submit
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { padding: Space.sm },
  buttonText: { fontWeight: 'bold', fontSize: 18 },
});
