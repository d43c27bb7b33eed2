/*
 * Draws the form that asks for pins and posts it as one JSON body. A GET of 'pin-request' fills
 * the drop-downs, and a POST to the same path sends the entries. packageRows holds the numbers of
 * the rows on screen, and those numbers build the form keys, the rules, the test ids and the pins
 * of the body, so they tie all the parts together. The picture is split: the form holds its file
 * name, which the image rule checks, while a ref holds the Base64 text that is sent.
 */
import { lightFormat as format } from 'date-fns/lightFormat';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { Divider } from '../../components/Card';
import { HintedIconButton } from '../../components/HintedIconButton';
import { Page } from '../../components/Page';
import {
  FormDateField,
  FormDropdown,
  FormTextField,
  required,
  useForm,
  type DropdownItem,
  type FormDefinition,
  type FormValues,
} from '../../components/form';
import { Space } from '../../components/spacing';
import { pickPicture, type PictureSource } from '../../platform/imagePicker';
import { Api } from '../../services/api';
import { anyText, isRecord, textOf } from '../../services/json';
import { Colors } from '../../theme';
import { showDialogSingleButton } from '../method';

/**
 * A BigInt, because a Number is exact only up to 2^53 - 1 and would round 9223372036854775807.
 */
const MAX_INT64 = 2n ** 63n - 1n;

/** "Pin qty can't be empty", then a whole number above 0 (one that is no whole number, or too large, is refused too). */
export function pinQtyMessage(text: unknown): string | null {
  // A value that is no string counts as empty, and so does one made of spaces alone.
  const value = typeof text === 'string' ? text.trim() : '';
  if (value === '') return "Pin qty can't be empty";
  // This test must come before BigInt, which throws on a text such as '12a'. A leading plus
  // passes; a minus, a point or a letter does not.
  if (!/^\+?\d+$/.test(value)) return 'Invalid pin qty ';
  const n = BigInt(value);
  return n <= 0n || n > MAX_INT64 ? 'Invalid pin qty ' : null;
}

/** A package row as the body sends it: the chosen package's id as text (null until chosen) and the quantity text. */
export interface PackageRow {
  package_id: string | null;
  no_pins: string;
}

/** The body of POST "pin-request", its keys in the order the server reads them. */
export function pinRequestBody(input: {
  rows: PackageRow[];
  paymentMode: string | null;
  reference: string;
  bank: string | null;
  date: string;
  time: string;
  imageBase64: string | null;
}) {
  // Each row is rebuilt key by key, so package_id comes before no_pins and nothing else a row
  // might hold goes out.
  return {
    pins: input.rows.map((row) => ({ package_id: row.package_id, no_pins: row.no_pins })),
    payment_mode: input.paymentMode,
    reference_no: input.reference,
    bank_name: input.bank,
    date: input.date,
    time: input.time,
    image: input.imageBase64,
  };
}

/** Drop-down items of a list of objects; entries without a value are left out. */
function itemsOf(list: unknown, valueKey: string, labelKey: string): DropdownItem<string>[] {
  // Anything but an array gives an empty drop-down instead of an error. The != null test below
  // drops null and undefined alike but keeps an id of 0.
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry) => isRecord(entry) && entry[valueKey] != null)
    .map((entry) => ({ value: anyText(entry, valueKey), label: textOf(entry, labelKey) }));
}

/**
 * The number in a key is the row's own, not its place in the list. After row 1 is removed from 0,
 * 1, 2, the last row still reads package_2 and qty_2.
 */
const pkgKey = (row: number) => `package_${row}`;
const qtyKey = (row: number) => `qty_${row}`;

export function CreatePinRequest() {
  // Null means no data yet or a failed load, and hides the drop-downs. A reply that is no object
  // becomes {}, which shows them with empty lists.
  const [pinData, setPinData] = useState<Record<string, unknown> | null>(null);
  const [packageRows, setPackageRows] = useState<number[]>([0]);
  // The next unused row number, starting at 1 because row 0 exists from the start. Numbers are not
  // reused, so a new row can't pick up the entries of a removed one.
  const nextRow = useRef(1);
  // Where the time picker opens; null makes it open at the current time.
  const [pickedTime, setPickedTime] = useState<Date | null>(null);
  // A ref is enough here, since the Base64 text is never drawn and is read only when the form is
  // sent.
  const imageBase64 = useRef<string | null>(null);

  // Rebuilt on every render from packageRows and pinData, so the rules change together with the
  // fields on screen.
  const definition: FormDefinition<FormValues> = {
    payment_mode: { rules: [required('Select Your Payment Method')], serverKey: null },
    reference_no: { rules: [required("Reference number can't be empty")] },
    bank_name: { rules: [required('Select Your Bank')], serverKey: null },
    date: { rules: [required('Deposit Date field is required')] },
    time: { rules: [required('Deposit Time field is required')] },
    image: { rules: [required('Image field is required')] },
  };
  for (const row of packageRows) {
    if (pinData) definition[pkgKey(row)] = { rules: [required('Select Your Package')], serverKey: null };
    // All quantity fields share the server key no_pins, so one server message about it appears
    // under every row.
    definition[qtyKey(row)] = { rules: [pinQtyMessage], serverKey: 'no_pins' };
  }
  // The drop-downs are validated only while they are shown.
  if (!pinData) {
    // After a failed load this stays in force: the remaining fields are still checked, and payment
    // mode, bank and package go out as null.
    definition.payment_mode = { serverKey: null };
    definition.bank_name = { serverKey: null };
  }
  const form = useForm<FormValues>(
    { [pkgKey(0)]: null, [qtyKey(0)]: '', payment_mode: null, reference_no: '', bank_name: null, date: '', time: '', image: '' },
    definition,
  );

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the screen is gone sets no state.
    let live = true;
    const getPinData = async () => {
      try {
        const reply = await Api.http.get('pin-request');
        if (live) setPinData(isRecord(reply.data) ? reply.data : {});
      } catch {
        // the drop-downs stay hidden
      }
    };
    void getPinData();
    return () => {
      live = false;
    };
  }, []);

  // Reads one row back from the form, for the value of its drop-down and for the body. An unchosen
  // package gives null.
  const rowValue = (row: number): PackageRow => {
    const id = form.values[pkgKey(row)];
    return { package_id: typeof id === 'string' ? id : null, no_pins: textOf(form.values, qtyKey(row)) };
  };

  const _pickImage = async (source: PictureSource) => {
    let picked;
    try {
      picked = await pickPicture(source);
    } catch {
      picked = null;
    }
    // A failed pick and one without a result end the same way: the earlier picture and its name
    // both stay.
    if (!picked) return;
    // The Base64 text and the name are replaced together, so the name on screen always belongs to
    // the picture that will be sent.
    imageBase64.current = picked.base64;
    form.set('image', picked.name);
    form.changed();
  };

  const packageDropdown = (row: number) =>
    pinData ? (
      <FormDropdown
        items={itemsOf(pinData.packages, 'id', 'name')}
        value={rowValue(row).package_id}
        onChange={(value) => form.set(pkgKey(row), value)}
        hint="Select Package"
        error={form.errorOf(pkgKey(row))}
        testID={`package-${row}`}
      />
    ) : null;

  // The remove button depends on the position, so row 0 stays first and the form never runs out of
  // rows. Removing a row takes its number out of packageRows, and with it its rules and its part
  // of the body. The filter strips minus signs, spaces, commas and points while typing: '1-2 ,.3'
  // becomes '123'.
  const _pinRequest = (row: number, index: number) => (
    <View key={row} style={styles.block}>
      <View style={styles.titleRow}>
        <Text variant="titleMedium">Pin Request</Text>
        {index > 0 ? (
          <IconButton
            icon="close"
            accessibilityLabel="Remove package"
            onPress={() => setPackageRows((rows) => rows.filter((r) => r !== row))}
          />
        ) : null}
      </View>
      {packageDropdown(row)}
      <FormTextField
        {...form.bind(qtyKey(row))}
        label="Pin Qty"
        hint="10"
        keyboard="number"
        filter={/[- ,.]/}
        testID={`pin-qty-${row}`}
      />
      <Divider />
    </View>
  );

  // The name serves as value and label, so the body carries a text such as 'IMPS'.
  const paymentDropdown = () =>
    pinData ? (
      <FormDropdown
        items={itemsOf(pinData.payment_modes, 'name', 'name')}
        value={form.values.payment_mode as string | null}
        onChange={(value) => form.set('payment_mode', value)}
        hint="Select Payment Method"
        error={form.errorOf('payment_mode')}
        testID="payment-mode"
      />
    ) : null;

  // Unlike the payment mode, a bank is sent by its id: 'State Bank of India' goes out as '7' in
  // the tests.
  const bankDropdown = () =>
    pinData ? (
      <FormDropdown
        items={itemsOf(pinData.bankDetails, 'id', 'name')}
        value={form.values.bank_name as string | null}
        onChange={(value) => form.set('bank_name', value)}
        hint="Select Bank"
        error={form.errorOf('bank_name')}
        testID="bank"
      />
    ) : null;

  const submit = () =>
    form.submit(
      async (values) => {
        // The ?? null matters because JSON.stringify drops keys that are undefined, while null
        // keeps them in the body.
        const body = pinRequestBody({
          rows: packageRows.map(rowValue),
          paymentMode: (values.payment_mode as string | null) ?? null,
          reference: textOf(values, 'reference_no'),
          bank: (values.bank_name as string | null) ?? null,
          date: textOf(values, 'date'),
          time: textOf(values, 'time'),
          imageBase64: imageBase64.current,
        });
        const reply = await Api.http.post('pin-request', body);
        const data: unknown = reply.data;
        // Only a status of exactly true opens the dialog. The entries are not cleared afterwards,
        // so the form still shows what was sent.
        if (isRecord(data) && data.status === true) showDialogSingleButton({ status: true, msg: textOf(data, 'message') });
      },
      { dismissKeyboardFirst: true },
    );


  return (
    <Page title="Create Pin Request" scroll={{ contentStyle: styles.scroll }}>
      <Surface style={styles.card} elevation={1}>
        <View style={styles.inner}>
          {packageRows.map(_pinRequest)}
          <Button
            colour={Colors.blue700}
            onPress={() => {
              // The number is taken at once from the ref, so two quick taps get 1 and 2 rather
              // than the same one. The new keys are filled in before the row is added, so that it
              // is first drawn with null and an empty text.
              const row = nextRow.current++;
              form.fill({ [pkgKey(row)]: null, [qtyKey(row)]: '' });
              setPackageRows((rows) => [...rows, row]);
            }}
          >
            Add
          </Button>
          <Text variant="titleMedium"> PIN Request Banking Details</Text>
          {paymentDropdown()}
          <FormTextField {...form.bind('reference_no')} label="Reference Number" hint="104545" keyboard="text" testID="reference" />
          {bankDropdown()}
          <Divider />
          <Text variant="titleMedium">Deposit Date-time And Receipt</Text>
          <FormDateField
            {...form.bind('date')}
            label="Deposit Date"
            hint="Deposit Date"
            start={() => new Date()}
            testID="deposit-date"
          />
          <FormDateField
            {...form.bind('time')}
            label="Deposit Time"
            hint="Deposit Time"
            mode="time"
            start={() => pickedTime}
            onPick={(time) => {
              // The Date is kept beside the text so that the next opening starts there: 17:07 is
              // shown as '5:07 PM' and the picker reopens at 17 and 7. Dismissing sets the Date to
              // null and leaves the text alone.
              setPickedTime(time);
              form.set('time', format(time, 'h:mm a'));
            }}
            onDismiss={() => setPickedTime(null)}
            testID="deposit-time"
          />
          <View style={styles.photoRow}>
            <FormTextField
              {...form.bind('image')}
              label="Pick Photo"
              hint="Select Image..."
              readOnly
              style={styles.fill}
              testID="pick-photo"
            />
            <HintedIconButton icon="camera" hint="Shoot picture" onPress={() => void _pickImage('camera')} />
            <HintedIconButton icon="image" hint="Pick from gallery" onPress={() => void _pickImage('gallery')} />
          </View>
          <Button colour={Colors.blue700} elevation={0} style={styles.submit} labelStyle={styles.submitLabel} onPress={() => void submit()}>
            SUBMIT
          </Button>
        </View>
      </Surface>
    </Page>
  );
}

/**
 * minHeight keeps the title line of the first row from shrinking to its text, as that row has no
 * remove button. fill gives the picture's name the width that the two icon buttons leave.
 */
const styles = StyleSheet.create({
  scroll: { padding: Space.sm },
  card: { backgroundColor: Colors.white, borderRadius: 12 },
  inner: { padding: 12, gap: 12 },
  block: { gap: Space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  photoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  submit: { alignSelf: 'stretch' },
  submitLabel: { marginVertical: 4 },
});
