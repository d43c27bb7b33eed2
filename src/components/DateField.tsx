import { lightFormat as format } from 'date-fns/lightFormat';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { Colors } from '../theme';

registerTranslation('en', en);

export const FIRST_PICKABLE_DATE = new Date(1900, 0, 1);

/** The local calendar day as YYYY-MM-DD (no time-zone conversion). */
export const isoDay = (date: Date) => format(date, 'yyyy-MM-dd');

/** A YYYY-MM-DD text as a local day, or null when it is not one. */
export function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date : null;
}

export interface DateFieldProps {
  /** What the field shows (the caller formats the picked date its own way). */
  text: string;
  /** The picker's first day; today when null. Return undefined to open no picker at all. */
  initialDate: () => Date | null | undefined;
  onPick: (date: Date) => void;
  label?: string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An outlined field that opens the date picker (1 Jan 1900 to today) on a tap instead of the keyboard.
 * A closed picker changes nothing.
 */
export function DateField(props: DateFieldProps) {
  const [open, setOpen] = useState<Date | null>(null);
  const press = () => {
    const initial = props.initialDate();
    if (initial === undefined) return;
    setOpen(initial ?? new Date());
  };
  return (
    <View style={props.style}>
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={props.label ?? props.placeholder}
        testID={props.testID}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={props.label}
            placeholder={props.placeholder}
            value={props.text}
            editable={false}
            outlineColor={Colors.black}
            style={styles.input}
          />
        </View>
      </Pressable>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={open != null}
        date={open ?? undefined}
        validRange={{ startDate: FIRST_PICKABLE_DATE, endDate: new Date() }}
        onDismiss={() => setOpen(null)}
        onConfirm={({ date }) => {
          setOpen(null);
          if (date) props.onPick(date);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: Colors.white },
});
