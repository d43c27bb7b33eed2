/*
 * Sends a mobile number to the server to ask for a password reset. Pressing RESET runs the form's
 * submit, which passes the phone value to a PUT request, and the reply decides only the text and
 * colour of a message bar. No result navigates away, so the user goes back with the Login link or
 * the back arrow.
 */
import { View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Button } from '../../components/Button';
import { FormTextField, required, useForm } from '../../components/form';
import { showMessageBar } from '../../components/MessageBar';
import { Gap } from '../../components/spacing';
import { Api } from '../../services/api';
import { messageOf, replyObject } from '../../services/json';
import { Navigation } from '../../services/navigation';
import { Colors } from '../../theme';
import { authStyles, AuthPage } from './authLayout';

export const FORGET_FIELDS = { phone: { rules: [required('Mobile Number is required')] } };

/** Password reset ("/forget-password"): the server's answer in a message bar for 5 seconds; the screen stays. */
export function ForgetPasswordScreen() {
  const form = useForm({ phone: '' }, FORGET_FIELDS);

  const reset = () =>
    form.submit(async ({ phone }) => {
      // The body holds the phone as its only key.
      const reply = await Api.http.put('forgot-password', { phone });
      const body = replyObject(reply.data);
      // A reply that cannot be read as an object shows no bar at all.
      if (!body) return;
      // Only the boolean true gives green; a status of 1 or "true" would show the same message in
      // red.
      showMessageBar(messageOf(body), body.status === true ? Colors.green : Colors.red, 5);
    });

  const _buildMobileField = () => (
    <FormTextField {...form.bind('phone')} hint="Mobile Number" keyboard="number" maxLength={10} inputStyle={authStyles.field} testID="forget-phone" />
  );

  const _buildForgetButton = () => (
    <View style={{ alignItems: 'center' }}>
      <Button colour={Colors.amber} radius={20} style={{ width: 200 }} onPress={reset}>
        RESET
      </Button>
    </View>
  );

  // The link pops this screen instead of pushing a login page, so no second login screen is
  // stacked on top.
  const _buildLoginLink = () => (
    <View style={authStyles.row}>
      <Text style={authStyles.whiteText}>{'Already have an Account ? '}</Text>
      <TouchableRipple onPress={() => Navigation.pop()} accessibilityRole="link">
        <Text style={authStyles.linkText}>Login</Text>
      </TouchableRipple>
    </View>
  );

  return (
    <AuthPage backArrow>
      {_buildMobileField()}
      <Gap size="l" />
      {_buildForgetButton()}
      <Gap size="l" />
      {_buildLoginLink()}
    </AuthPage>
  );
}
