/*
 * Registers a new member from a name, a mobile number and a sponsor ID, then shows the code and
 * password that the server returns. The submit callback posts the form and passes the reply to a
 * reader, which yields a message and, on success, the credentials. The message goes to a bar in
 * both cases, while the credentials go into state, and that state alone opens the dialog.
 * Confirming the dialog clears the state and sends the user to the login screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { FormTextField, minLength, required, useForm } from '../../components/form';
import { showMessageBar } from '../../components/MessageBar';
import { Gap, Space } from '../../components/spacing';
import { Api } from '../../services/api';
import { messageOf, replyObject, textOf } from '../../services/json';
import { Navigation } from '../../services/navigation';
import { Colors } from '../../theme';
import { authStyles, AuthPage, tenDigitField } from './authLayout';

/**
 * The phone must be ten characters long, while the sponsor ID needs only to be present. Its field
 * caps it at ten, so "12345" is accepted as a code.
 */
export const REGISTER_FIELDS = {
  name: { rules: [required('Name is required')] },
  phone: { rules: [required('Mobile number is required'), minLength(10, 'Mobile number is must be 10 digit long')] },
  code: { rules: [required('Sponsor ID is required')] },
};

/**
 * What the dialog displays. The values live only in the screen's state and are gone once it is set
 * back to null.
 */
export interface Credentials {
  code: string;
  password: string;
  message: string;
}

/** What a registration reply asks for: its message bar, and the credentials dialog when `status` is true. */
export function readRegisterReply(data: unknown): { ok: boolean; message: string; credentials: Credentials | null } | null {
  // Null means the reply was not a readable object, which the caller treats as nothing to show.
  const reply = replyObject(data);
  if (!reply) return null;
  const ok = reply.status === true;
  const message = messageOf(reply);
  // The message is carried twice on success: once for the bar and once inside the credentials for
  // the dialog. A refusal such as { status: false, message: 'Taken' } gives ok false, that message
  // and null credentials, so no dialog can open.
  return {
    ok,
    message,
    credentials: ok ? { code: textOf(reply, 'memberId'), password: textOf(reply, 'password'), message } : null,
  };
}

/** The credentials dialog (`customDialog` with `dialogContent`): "Ok" clears the stack to "/login". */
function CredentialsDialog({ credentials, onDismiss, onOk }: { credentials: Credentials | null; onDismiss: () => void; onOk: () => void }) {
  // The Modal is mounted only while credentials exist, so its content never has to handle null.
  // The Portal draws it above the page instead of inside the scrolling list.
  return (
    <Portal>
      {credentials ? (
        <Modal visible onDismiss={onDismiss} contentContainerStyle={styles.dialog} testID="credentials-dialog">
          {dialogContent(credentials, onOk)}
        </Modal>
      ) : null}
    </Portal>
  );
}

/**
 * The tick comes after the card so that it is painted over the card's top edge. The onOk handler
 * is passed in, which keeps this function free of state and navigation.
 */
function dialogContent(credentials: Credentials, onOk: () => void) {
  return (
    <View style={styles.dialogBody}>
      <View style={styles.card}>
        <Text variant="titleLarge" style={styles.code}>
          {'Code : ' + credentials.code}
        </Text>
        <Text style={styles.centred}>{'Password : ' + credentials.password}</Text>
        <Text style={styles.centred}>{credentials.message}</Text>
        <View style={styles.okRow}>
          <Button onPress={onOk} textColor={Colors.dialogAction}>
            Ok
          </Button>
        </View>
      </View>
      <View style={styles.tick}>
        <MaterialCommunityIcons name="check" size={72} color={Colors.white} />
      </View>
    </View>
  );
}

/** Registration ("/register"): name, mobile number and sponsor ID; the new member's code and password once. */
export function RegisterScreen() {
  const form = useForm({ name: '', phone: '', code: '' }, REGISTER_FIELDS);
  // Bound to no field: always the empty text.
  const otpController = useRef('');
  // Null keeps the dialog closed; setting a value opens it.
  const [credentials, setCredentials] = useState<Credentials | null>(null);

  const register = () =>
    form.submit(async ({ name, phone, code }) => {
      // The reply is awaited before any state changes, so a refused registration leaves the form
      // as typed.
      const reply = await Api.http.post('verify-otp', { name, phone, otp: otpController.current, code });
      const outcome = readRegisterReply(reply.data);
      if (!outcome) return;
      showMessageBar(outcome.message, outcome.ok ? Colors.green : Colors.red, 3);
      // Runs after the bar is shown, so a success gives both the bar and the dialog.
      if (outcome.credentials) setCredentials(outcome.credentials);
    });

  // Dismissing the dialog only closes it and leaves the filled form in place. Only "Ok" goes on to
  // the login screen.
  const customDialog = (
    <CredentialsDialog
      credentials={credentials}
      onDismiss={() => setCredentials(null)}
      onOk={() => {
        // Closes the dialog and drops the password from state before the stack is cleared.
        setCredentials(null);
        Navigation.clearAndPush('/login');
      }}
    />
  );

  const _buildNameField = () => <FormTextField {...form.bind('name')} hint="Name" keyboard="text" inputStyle={authStyles.field} testID="register-name" />;

  const _buildMobileField = () => (
    <FormTextField
      {...form.bind('phone')}
      hint="Mobile Number"
      {...tenDigitField}
      testID="register-phone"
    />
  );

  // Shares the phone field's input settings, so spaces and separators are dropped here as well.
  const _buildSponsorTrackingIDField = () => (
    <FormTextField
      {...form.bind('code')}
      hint="Sponsor ID"
      {...tenDigitField}
      testID="register-code"
    />
  );

  // The row-reverse content style puts the icon after the label.
  const _buildRegisterButton = () => (
    <Button
      mode="text"
      textColor={Colors.blue700}
      icon="registered-trademark"
      contentStyle={styles.iconAfter}
      uppercase
      onPress={register}
    >
      Register
    </Button>
  );

  return (
    <AuthPage backArrow>
      {_buildNameField()}
      <Gap size="l" />
      {_buildMobileField()}
      <Gap size="l" />
      {_buildSponsorTrackingIDField()}
      <Gap size="l" />
      {_buildRegisterButton()}
      {customDialog}
    </AuthPage>
  );
}

/**
 * The tick and card sizes depend on each other. The circle is 132 high, so the body's paddingTop
 * of 66 starts the card at the circle's middle. The card's own paddingTop of 76 then starts its
 * text at 66 + 76 = 142, which is 10 below the circle's bottom edge. Changing the circle means
 * changing all three.
 */
const styles = StyleSheet.create({
  iconAfter: { flexDirection: 'row-reverse' },
  dialog: { marginHorizontal: 24, alignItems: 'stretch' },
  dialogBody: { paddingTop: 66 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingTop: 76,
    paddingHorizontal: Space.inset,
    paddingBottom: Space.sm,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  tick: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 132,
    height: 132,
    borderRadius: 66,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontWeight: 'bold', textAlign: 'center', marginBottom: Space.sm },
  centred: { textAlign: 'center', marginBottom: Space.sm },
  okRow: { alignItems: 'flex-end' },
});
