/*
 * Loads the member's record, fills a form from it, and sends the edited fields back. The GET body
 * serves three ends: it refreshes the stored member in `Auth`, fills the form, and supplies the
 * states and cities for the two drop-downs. Choosing a state empties the district and swaps the
 * list of cities; submit runs the rules, sends the PUT and stores the returned `user` when the
 * reply is a success. State and city ids are handled as text, whether the record gives numbers or
 * strings.
 */
import { lightFormat as format } from 'date-fns/lightFormat';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from '../../components/Button';
import { RadioButton } from '../../paperParts';
import { Page } from '../../components/Page';
import { FormDateField, FormDropdown, FormTextField, required, useForm, type DropdownItem } from '../../components/form';
import { showMessageBar } from '../../components/MessageBar';
import { Space } from '../../components/spacing';
import { Api } from '../../services/api';
import { Auth } from '../../services/auth';
import { anyText, isRecord, textOf } from '../../services/json';
import { Storage } from '../../services/storage';
import { useSessionMark } from '../../services/useSessionMark';
import { Colors } from '../../theme';

type Json = Record<string, unknown>;

/**
 * Separates a missing or null key from values such as 0 or '', which count as present.
 */
const present = (record: Json, key: string) => record[key] !== undefined && record[key] !== null;

/** The local date (YYYY-MM-DD) of a date or date-and-time text; null when it is no date. */
export function localDateOf(text: string): string | null {
  const trimmed = text.trim();
  // A plain date is built from its parts as local midnight. `new Date('1990-05-17')` would mean
  // midnight UTC, which west of Greenwich is still the 16th. The month is counted from 0, hence
  // the minus one. Other texts go to the Date parser and come out as the day in the device's time
  // zone.
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed);
  const date = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])) : new Date(trimmed);
  return trimmed && !Number.isNaN(date.getTime()) ? format(date, 'yyyy-MM-dd') : null;
}

/**
 * Anything but an array gives an empty list, and entries that are no objects are dropped. The id
 * becomes text so that it can equal the text kept in `stateId` and `cityId`: 1 becomes '1'.
 */
const itemsOf = (list: unknown): DropdownItem<string>[] =>
  Array.isArray(list) ? list.filter(isRecord).map((o) => ({ value: anyText(o, 'id'), label: textOf(o, 'name') })) : [];


export function Profile() {
  const [gender, setGender] = useState(1);
  const form = useForm(
    {
      name: '',
      phone: '',
      email: '',
      address: '',
      pincode: '',
      dob: '',
      activatedDate: '',
      district: '',
      stateId: null as string | null,
      cityId: null as string | null,
    },
    {
      name: { rules: [required("Name can't be empty")], serverKey: null },
      phone: { serverKey: null },
      email: { serverKey: null },
      address: { rules: [required("Address can't be empty")] },
      stateId: { rules: [required('Select Your State')], serverKey: null },
      cityId: { rules: [required('Select Your District')], serverKey: null },
      // Sent as `district`, its message comes under `city`.
      district: { rules: [required("City can't be empty")], serverKey: 'city' },
      pincode: { rules: [required("Pincode can't be empty")] },
      dob: { rules: [required("Date of birth can't be empty")], serverKey: null },
      activatedDate: { serverKey: null },
    },
  );
  const [profileResponse, setProfileResponse] = useState<Json | null>(null);
  // Only its `cities` are read. At first it holds the profile body itself, whose own `cities` fill
  // the district list; after a choice it holds an entry of `states`.
  const [selectedState, setSelectedState] = useState<Json | null>(null);
  const { fill } = form;
  const sessionMark = useSessionMark();

  useEffect(() => {
    let open = true;
    const getProfile = async (path: string) => {
      // Read before the request leaves, so that `Auth.refresh` is handed the mark of the session
      // that asked, not of one that began while the reply was on its way.
      const mark = sessionMark();
      const reply = await Api.http.get(path);
      const body: unknown = reply.data;
      if (!isRecord(body)) return reply;
      await Auth.refresh(body, mark);
      // Comes after the refresh: a reply that arrives once the screen is closed still goes to
      // `Auth`, but sets no state here.
      if (!open) return reply;
      setSelectedState(body);
      // Text is accepted too, '2' giving 2; values other than 1 and 2 leave the choice as it was.
      const g = Number(body.gender);
      if (present(body, 'gender') && (g === 1 || g === 2)) setGender(g);
      // Only keys present in the body are collected, so a field missing from the record keeps the
      // text it has, and the form is filled in one call.
      const values: Parameters<typeof fill>[0] = {};
      for (const key of ['name', 'phone', 'email', 'address', 'district'] as const) {
        if (present(body, key)) values[key] = textOf(body, key);
      }
      if (present(body, 'pincode')) values.pincode = anyText(body, 'pincode');
      if (present(body, 'dob')) {
        const dob = localDateOf(textOf(body, 'dob'));
        // An unreadable date is left out, and the field stays empty for its required rule to
        // report.
        if (dob) values.dob = dob;
      }
      if (present(body, 'state_id')) values.stateId = anyText(body, 'state_id');
      if (present(body, 'city_id')) values.cityId = anyText(body, 'city_id');
      fill(values);
      setProfileResponse(body);
      return reply;
    };
    // A failed load is swallowed here and the form stays as it is; the stored activation date
    // below is read independently and appears all the same.
    getProfile('profile').catch(() => undefined);
    Storage.get('activated_date').then(
      (value) => {
        if (open && value != null) fill({ activatedDate: typeof value === 'string' ? value : String(value) });
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [fill, sessionMark]);

  // The old district goes first, as its id belongs to the former state's list. The state is then
  // looked up by its id as text; when ids repeat, the last match wins, and when nothing matches,
  // `selectedState` becomes null and the district drop-down is no longer drawn.
  const onStateChosen = (v: string) => {
    form.fill({ cityId: null });
    let chosen: Json | null = null;
    const states = profileResponse?.states;
    if (Array.isArray(states)) for (const s of states) if (isRecord(s) && anyText(s, 'id') === v) chosen = s;
    setSelectedState(chosen);
    form.set('stateId', v);
  };

  const submit = () =>
    form.submit(async (v) => {
      const mark = sessionMark();
      // Name and phone are shown read-only and not sent. `gender` comes from its own state, the
      // other edited fields from the values the form hands over.
      const reply = await Api.http.put('profile', {
        token: Auth.token,
        gender,
        email: v.email,
        address: v.address,
        state_id: v.stateId,
        city_id: v.cityId,
        district: v.district,
        pincode: v.pincode,
        nominee_name: '',
        nominee_relation: '',
        dob: v.dob,
      });
      const body: unknown = reply.data;
      // `status` must be the boolean true. A refusal may carry a `user` too, and that one must not
      // replace the stored record.
      const ok = isRecord(body) && body.status === true;
      showMessageBar(textOf(body, 'message'), ok ? Colors.green : Colors.red, 5);
      // A success without a `user` object keeps the stored record rather than storing nothing.
      if (ok && isRecord(body.user)) await Auth.refresh(body.user, mark);
    });

  const _buildStateDropdownField = () => (
    <FormDropdown
      items={itemsOf(profileResponse?.states)}
      value={form.values.stateId}
      onChange={onStateChosen}
      hint="Select State"
      error={form.errorOf('stateId')}
      arrowColor={Colors.amber}
      testID="state-dropdown"
      style={styles.half}
    />
  );

  // When the chosen state has no `cities` the list is empty but the field is still drawn, and the
  // required rule on `cityId` then holds the submit back.
  const _buildCityDropdownField = () => (
    <FormDropdown
      items={itemsOf(selectedState?.cities)}
      value={form.values.cityId}
      onChange={(value) => form.set('cityId', value)}
      hint="Select District"
      error={form.errorOf('cityId')}
      arrowColor={Colors.amber}
      testID="district-dropdown"
      style={styles.half}
    />
  );

  // The state drop-down appears once a record has arrived, and the district one while
  // `selectedState` is set, so neither is drawn after a failed load. The pincode filter names the
  // characters to drop: hyphen, blank, comma and dot.
  return (
    <Page title="Profile" scroll={{ contentStyle: styles.column }}>
      <View style={styles.genderRow}>
        {[
          [1, 'Male'],
          [2, 'Female'],
        ].map(([value, label]) => (
          <View key={value} style={styles.radio}>
            <RadioButton.Android
              value={String(value)}
              status={gender === value ? 'checked' : 'unchecked'}
              onPress={() => setGender(value as number)}
              aria-checked={gender === value}
              aria-label={label as string}
              testID={`gender-${value}`}
            />
            <Text>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        <FormTextField {...form.bind('name')} label="Name" hint="Test User" readOnly style={styles.half} />
        <FormTextField {...form.bind('phone')} label="Mobile Number" hint="9999999999" prefix="+91" readOnly style={styles.half} />
      </View>
      <FormTextField {...form.bind('address')} label="Enter address" hint="type something..." multiline={4} style={styles.field} />
      <View style={styles.row}>
        {profileResponse ? _buildStateDropdownField() : null}
        {selectedState ? _buildCityDropdownField() : null}
      </View>
      <View style={styles.row}>
        <FormTextField {...form.bind('district')} label="City" hint="Vadodara" style={styles.half} />
        <FormTextField
          {...form.bind('pincode')}
          label="Pincode"
          hint="390007"
          keyboard="number"
          filter={/[-]|[ ]|[,]|[.]/}
          style={styles.half}
        />
      </View>
      <FormDateField
        {...form.bind('dob')}
        label="Date of birth"
        readOnly
        testID="dob"
        style={styles.field}
      />
      {form.values.activatedDate ? (
        <View style={styles.row}>
          <Text style={styles.third}>Activated Date</Text>
          <FormTextField {...form.bind('activatedDate')} label="Enter activated date" readOnly style={styles.twoThirds} />
        </View>
      ) : null}
      <Button colour={Colors.blue700} onPress={submit} style={styles.field}>
        SUBMIT
      </Button>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { padding: Space.sm },
  genderRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  radio: { flexDirection: 'row', alignItems: 'center', marginHorizontal: Space.sm },
  row: { flexDirection: 'row', gap: Space.sm, alignItems: 'flex-start', marginVertical: Space.xs },
  half: { flex: 1 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  field: { marginVertical: Space.xs },
});
