/*
 * Signs a member in with a mobile number and password. The form checks both fields, then its
 * submit callback posts them and gives the raw reply to a separate reader, which sorts it into
 * sign-in, refusal or nothing. Only a sign-in outcome reaches the session service, and the home
 * screen opens only when that service accepts it. Links lead to password reset and registration.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { Button } from '../../components/Button';
import { FormTextField, minLength, required, useForm } from '../../components/form';
import { showMessageBar } from '../../components/MessageBar';
import { Gap } from '../../components/spacing';
import { Api } from '../../services/api';
import { Auth } from '../../services/auth';
import { isRecord, messageOf, replyObject } from '../../services/json';
import { Navigation } from '../../services/navigation';
import { useSessionMark } from '../../services/useSessionMark';
import { Colors } from '../../theme';
import { authStyles, AuthPage, tenDigitField } from './authLayout';

/**
 * The keys must match the initial values given to useForm. The minimum of 10 meets the field's
 * maxLength of 10, so exactly ten characters pass: "987654321" is stopped and "9876543210" goes
 * through.
 */
export const LOGIN_FIELDS = {
  phone: { rules: [required('Mobile Number is required'), minLength(10, 'Mobile number is must be 10 digit long')] },
  password: { rules: [required('Password is required')] },
};

/**
 * What a login reply asks for: sign in with its token and member record, show its message, or nothing (a reply the
 * screen cannot read: not an object, or `status` true without a text `token` or an object `member`).
 */
export function readLoginReply(
  data: unknown,
): { kind: 'signIn'; token: string; member: Record<string, unknown> } | { kind: 'refused'; message: string } | null {
  const reply = replyObject(data);
  if (!reply) return null;
  // Strict comparison: a status of 1 or "true" falls through to the refusal branch below.
  if (reply.status === true) {
    const { token, member } = reply;
    // Both parts are checked before anything is stored. For example, { status: true, token: 12,
    // member: {} } gives null because the token is not text, so no half-made session can follow.
    if (typeof token !== 'string' || !isRecord(member)) return null;
    return { kind: 'signIn', token, member };
  }
  // A missing status lands here too, so any readable object that does not claim success is treated
  // as a refusal.
  return { kind: 'refused', message: messageOf(reply) };
}

/** Sign-in ("/login"): mobile number and password; on success the session is stored and the home screen opens. */
export function LoginScreen() {
  const [obscurePassword, setObscurePassword] = useState(true);
  const form = useForm({ phone: '', password: '' }, LOGIN_FIELDS);
  const sessionMark = useSessionMark();

  const login = () =>
    form.submit(async ({ phone, password }) => {
      // Read before the await, so the mark belongs to the moment of the press and not to the
      // arrival of the reply. Moving it below the request would lose that difference.
      const mark = sessionMark();
      const reply = await Api.http.post('login', { phone, password });
      const outcome = readLoginReply(reply.data);
      // An unreadable reply changes nothing on screen; the typed values stay for another try.
      if (!outcome) return;
      if (outcome.kind === 'refused') {
        showMessageBar(outcome.message, Colors.red, 3);
        return;
      }
      // Storing the session comes first, because the home screen must not open without it. A false
      // result leaves the user here, and clearing the stack keeps the back action from returning
      // to the sign-in form.
      if (await Auth.login(outcome.token, outcome.member, mark)) Navigation.clearAndPush('/home');
    });

  const _buildMemberPhoneField = () => (
    <FormTextField
      {...form.bind('phone')}
      hint="Mobile Number"
      {...tenDigitField}
      testID="login-phone"
    />
  );

  // The toggle uses the updater form, so quick repeated taps each flip the latest value.
  const _buildPasswordField = () => (
    <FormTextField
      {...form.bind('password')}
      hint="Password"
      obscure={obscurePassword}
      onToggleObscure={() => setObscurePassword((hidden) => !hidden)}
      inputStyle={authStyles.field}
      testID="login-password"
    />
  );

  const _buildForgetField = () => (
    <View style={{ alignItems: 'flex-end' }}>
      <TouchableRipple onPress={() => Navigation.pushNamed('/forget-password')} accessibilityRole="link">
        <Text style={authStyles.whiteText}>FORGOT PASSWORD ?</Text>
      </TouchableRipple>
    </View>
  );

  const _buildLoginButton = () => (
    <Button colour={Colors.amber} radius={999} onPress={login}>
      CONFIRM LOGIN
    </Button>
  );

  const _buildRegisterField = () => (
    <View style={authStyles.row}>
      <Text style={authStyles.whiteText}>{"Don't have an Account ? "}</Text>
      <TouchableRipple onPress={() => Navigation.pushNamed('/register')} accessibilityRole="link">
        <Text style={authStyles.linkText}>Register</Text>
      </TouchableRipple>
    </View>
  );

  return (
    <AuthPage>
      {_buildMemberPhoneField()}
      <Gap size="l" />
      {_buildPasswordField()}
      {_buildForgetField()}
      <Gap size="xl" />
      {_buildLoginButton()}
      <Gap size="xl" />
      {_buildRegisterField()}
      <Gap size="m" />
    </AuthPage>
  );
}
