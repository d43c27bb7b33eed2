/*
 * Lets a member view and change their bank and nominee details. On mount it loads the saved record
 * and copies the known keys into the form; submitting sends those same keys back in one PUT. The
 * key list drives both directions, so it must agree with the form's fields. The server's message
 * is shown in a bar and the screen stays open.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../components/Button';
import { Page } from '../components/Page';
import { FormTextField, NUMBER_SEPARATORS, required, useForm } from '../components/form';
import { showMessageBar } from '../components/MessageBar';
import { Space } from '../components/spacing';
import { Api } from '../services/api';
import { isRecord, textOf } from '../services/json';
import { Colors } from '../theme';

/**
 * The order here is the order of keys in the JSON body. A field left out of this list would be
 * neither loaded nor saved.
 */
const KEYS = ['name', 'ac_number', 'bank_name', 'branch_name', 'ifsc', 'nominee_name', 'nominee_relation'] as const;

export function BankDetail() {
  // Five fields are required. The nominee fields have no rules, so they may be sent as empty
  // strings.
  const form = useForm(
    { name: '', ac_number: '', bank_name: '', branch_name: '', ifsc: '', nominee_name: '', nominee_relation: '' },
    {
      name: { rules: [required("Account name can't be empty")] },
      ac_number: { rules: [required("Account Number can't be empty")] },
      bank_name: { rules: [required("Bank name can't be empty")] },
      branch_name: { rules: [required("Bank branch can't be empty")] },
      ifsc: { rules: [required("IFSC code can't be empty")] },
      nominee_name: { serverKey: null },
      nominee_relation: { serverKey: null },
    },
  );
  // Taken out on its own so the effect depends on this function and not on the whole form object;
  // a new fill would run the load again.
  const { fill } = form;

  useEffect(() => {
    // Cleared by the cleanup below, so a reply that arrives after unmounting is not written to the
    // form.
    let open = true;
    const getBankDetails = async (path: string) => {
      const reply = await Api.http.get(path);
      const record = isRecord(reply.data) ? reply.data.memberBankDetail : undefined;
      if (!open || !isRecord(record)) return reply;
      const values: Partial<Record<(typeof KEYS)[number], string>> = {};
      // Null and undefined are skipped, so those fields keep their initial text: a null
      // nominee_name stays "". Extra server keys such as ac_type are never copied.
      for (const key of KEYS) if (record[key] != null) values[key] = textOf(record, key);
      fill(values);
      return reply;
    };
    // A failed load is caught here, and the form simply keeps its empty values.
    getBankDetails('member-bank-detail').catch(() => undefined);
    return () => {
      open = false;
    };
  }, [fill]);

  const submit = () =>
    form.submit(async (v) => {
      const body: Record<string, string> = {};
      // Every key is sent each time, whether edited or not, since the body is built from the full
      // form values.
      for (const key of KEYS) body[key] = v[key];
      const reply = await Api.http.put('member-bank-detail', body);
      // Only the boolean true counts as success; any other reply shows its message in red.
      const ok = isRecord(reply.data) && reply.data.status === true;
      showMessageBar(textOf(reply.data, 'message'), ok ? Colors.green : Colors.red, 3);
    });

  return (
    <Page title="Bank Detail " scroll={{ contentStyle: styles.column }}>
      <FormTextField {...form.bind('name')} label="Account Name" hint="Test user" style={styles.field} />
      <FormTextField {...form.bind('ac_number')} label="Account Number" hint="123456789012" keyboard="number" filter={NUMBER_SEPARATORS} style={styles.field} />
      <FormTextField {...form.bind('bank_name')} label="Bank Name" hint="SBI" style={styles.field} />
      <FormTextField {...form.bind('branch_name')} label="Bank Branch" hint="vadodara" style={styles.field} />
      <FormTextField {...form.bind('nominee_name')} label="Nominee Name" hint="Test User" style={styles.field} />
      <FormTextField {...form.bind('nominee_relation')} label="Nominee Relation" hint="Nominee Relation" style={styles.field} />
      <FormTextField {...form.bind('ifsc')} label="IFSC Code " hint="SBIN0001234" keyboard="capitals" style={styles.field} />
      <Button colour={Colors.blue700} radius={100} style={styles.button} onPress={submit}>
        SUBMIT
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { padding: Space.sm },
  field: { marginVertical: Space.xs },
  button: { marginVertical: Space.sm },
});
