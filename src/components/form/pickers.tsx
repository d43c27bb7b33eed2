/* eslint-disable @typescript-eslint/no-require-imports -- the pickers' own parts, loaded from their files */
import { useCallback, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ValidRangeType } from 'react-native-paper-dates/lib/typescript/Date/Calendar';
import type { LocalState } from 'react-native-paper-dates/lib/typescript/Date/DatePickerModalContent';

import { appTheme, Colors } from '../../theme';
import { AppBar, BarAction } from '../AppBar';
import { Button } from '../Button';

// The date and time pickers in the app's own frame: its app bar and buttons around react-native-paper-dates' calendar,
// typed entry and clock, which come from their own files (the package's index brings every picker and language).

type Lib<T> = { default: T };
/**
 * `require` gives an untyped module, so each part is cast to the type of its declaration file
 * under `lib/typescript`. The path loaded and the path in the cast must name the same part, as the
 * compiler doesn't compare them.
 */
const Calendar = (require('react-native-paper-dates/lib/module/Date/Calendar') as Lib<typeof import('react-native-paper-dates/lib/typescript/Date/Calendar').default>).default;
const CalendarEdit = (require('react-native-paper-dates/lib/module/Date/CalendarEdit') as Lib<typeof import('react-native-paper-dates/lib/typescript/Date/CalendarEdit').default>).default;
const CrossView = (require('react-native-paper-dates/lib/module/Date/AnimatedCrossView') as Lib<typeof import('react-native-paper-dates/lib/typescript/Date/AnimatedCrossView').default>).default;
const SelectedDate = (require('react-native-paper-dates/lib/module/Date/DatePickerModalContentHeader') as Lib<typeof import('react-native-paper-dates/lib/typescript/Date/DatePickerModalContentHeader').default>).default;
const TimePicker = (require('react-native-paper-dates/lib/module/Time/TimePicker') as Lib<typeof import('react-native-paper-dates/lib/typescript/Time/TimePicker').default>).default;
const { registerTranslation } = require('react-native-paper-dates/lib/module/translations/utils') as typeof import('react-native-paper-dates/lib/typescript/translations/utils');
// Runs once as the module loads, so the texts are registered before a picker can render.
registerTranslation('en', (require('react-native-paper-dates/lib/module/translations/en') as Lib<Parameters<typeof registerTranslation>[1]>).default);

/**
 * Must equal the key registered above, since the library looks up its texts by locale.
 */
const LOCALE = 'en';
/** Wider than this, the picker is a card in the middle of the screen instead of the whole screen. */
const CARD_FROM_WIDTH = 650;

/**
 * `date` may be left out, and `onConfirm` then gets `undefined` if Save is pressed before a day is
 * picked. Neither handler hides the dialog by itself: the owner does that through `visible`.
 */
export interface DatePickerDialogProps {
  visible: boolean;
  date?: Date;
  validRange?: ValidRangeType;
  onDismiss: () => void;
  onConfirm: (picked: { date: Date | undefined }) => void;
}

/** The date picker: the app bar with Close and Save over the picked date and the calendar (or the typed entry). */
export function DatePickerDialog(props: DatePickerDialogProps) {
  const { width } = useWindowDimensions();
  // The comparison is strict, so a width of exactly 650 still fills the screen and 651 gives a
  // card. The hook renders again when the window changes size, so a rotation can switch the layout
  // while the dialog is open.
  const card = width > CARD_FROM_WIDTH;
  // The backdrop comes first, so the sheet lies above it. The centring view covers the whole
  // screen too, and its `box-none` lets a tap beside the card fall through to the backdrop and
  // dismiss.
  return (
    <Modal visible={props.visible} transparent animationType="none" onRequestClose={props.onDismiss} statusBarTranslucent>
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={props.onDismiss} accessible={false} />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        <View style={[styles.sheet, card ? styles.card : null]} testID="date-picker">
          <DatePickerContent {...props} card={card} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Kept apart from the dialog so that its state lives inside the `Modal`, which renders no children
 * while hidden. Each opening therefore starts from `props.date` again, and a day picked but not
 * saved is dropped.
 */
function DatePickerContent(props: DatePickerDialogProps & { card: boolean }) {
  // The initial value is read at mount only, so a new `props.date` while the picker is open
  // changes nothing. The range and list fields stay undefined in single mode but are part of the
  // `LocalState` type.
  const [state, setState] = useState<LocalState>({ date: props.date, startDate: undefined, endDate: undefined, dates: undefined });
  const [collapsed, setCollapsed] = useState(true);
  // Merges the given fields over the latest state, so a part may report only `date`. The empty
  // dependency list keeps the function's identity the same across renders, and the updater form
  // avoids reading an outdated state.
  const change = useCallback((next: Partial<LocalState>) => setState((previous) => ({ ...previous, ...next })), []);
  // The header, calendar and typed entry all work on the one `state`, so a day chosen in either
  // view shows in the other and is what Save hands over. `collapsed` true means the calendar is
  // shown. The bar takes the status bar inset only when the sheet fills the screen.
  return (
    <>
      <View style={styles.head}>
        <AppBar backgroundColor={Colors.amber} insetTop={!props.card} testID="date-picker-bar">
          <BarAction icon="close" label="Close" color={appTheme.colors.onSurface} onPress={props.onDismiss} testID="date-picker-close" />
          <View style={styles.fill} />
          <Button kind="flat" textColour={Colors.black} onPress={() => props.onConfirm({ date: state.date })} testID="date-picker-save">
            Save
          </Button>
        </AppBar>
        <SelectedDate state={state} mode="single" collapsed={collapsed} onToggle={() => setCollapsed((c) => !c)} locale={LOCALE} allowEditing />
      </View>
      <CrossView
        collapsed={collapsed}
        calendar={<Calendar locale={LOCALE} mode="single" date={state.date} onChange={change} validRange={props.validRange} />}
        calendarEdit={
          <CalendarEdit mode="single" state={state} collapsed={collapsed} onChange={change} validRange={props.validRange} locale={LOCALE} />
        }
      />
    </>
  );
}

/**
 * Hours count from 0 to 23, as `Date.getHours` gives them; 17 is five in the afternoon. An omitted
 * `hours` or `minutes` is taken from the current time, each on its own.
 */
export interface TimePickerDialogProps {
  visible: boolean;
  hours?: number;
  minutes?: number;
  onDismiss: () => void;
  onConfirm: (picked: { hours: number; minutes: number }) => void;
}

/** The time picker: the clock (or typed hours and minutes) with Cancel and Ok. */
export function TimePickerDialog(props: TimePickerDialogProps) {
  // The centring view also avoids the keyboard: its bottom padding moves the card up while hours
  // and minutes are typed. Taps beside the card pass through it to the backdrop.
  return (
    <Modal visible={props.visible} transparent animationType="none" onRequestClose={props.onDismiss} statusBarTranslucent>
      <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={props.onDismiss} accessible={false} />
      <KeyboardAvoidingView style={[StyleSheet.absoluteFill, styles.centre]} behavior="padding" pointerEvents="box-none">
        <TimePickerContent {...props} />
      </KeyboardAvoidingView>
    </Modal>
  );
}

type ClockPart = 'hours' | 'minutes';

function TimePickerContent(props: TimePickerDialogProps) {
  const now = new Date();
  // `??` keeps a given 0, so midnight opens as 0:00 and not as the current time. Later renders
  // compute `now` again, but the state keeps its first value.
  const [time, setTime] = useState({ hours: props.hours ?? now.getHours(), minutes: props.minutes ?? now.getMinutes() });
  const [focused, setFocused] = useState<ClockPart>('hours');
  const [typed, setTyped] = useState(false);
  return (
    <View style={[styles.clockCard, typed ? styles.clockCardTyped : null]} testID="time-picker">
      <Text style={styles.clockLabel}>Select time</Text>
      <View style={styles.clock}>
        <TimePicker
          locale={LOCALE}
          inputType={typed ? 'keyboard' : 'picker'}
          focused={focused}
          hours={time.hours}
          minutes={time.minutes}
          onChange={(next) => {
            // A change need not name a part to focus, and without this check the focus would
            // become undefined. Hours and minutes are then set together from the same change, so
            // they can't drift apart.
            if (next.focused) setFocused(next.focused);
            setTime({ hours: next.hours, minutes: next.minutes });
          }}
          onFocusInput={setFocused}
        />
      </View>
      <View style={styles.clockActions}>
        <BarAction
          icon={typed ? 'clock-outline' : 'keyboard-outline'}
          label={typed ? 'Pick the time on the clock' : 'Type in the time'}
          color={appTheme.colors.onSurface}
          onPress={() => {
            // Closes the keyboard the typed entry may have opened, so it doesn't stay up over the
            // clock.
            Keyboard.dismiss();
            setTyped((t) => !t);
          }}
          testID="time-picker-entry"
        />
        <View style={styles.fill} />
        <Button kind="flat" onPress={props.onDismiss}>
          Cancel
        </Button>
        <Button kind="flat" onPress={() => props.onConfirm(time)} testID="time-picker-ok">
          Ok
        </Button>
      </View>
    </View>
  );
}

/**
 * `sheet` alone fills the screen; `card` caps it at 400 by 600, and its hidden overflow clips the
 * amber head to the rounded corners. `clockCardTyped` must follow `clockCard` in the style array,
 * so that its minimum width of 280 replaces 328.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: appTheme.colors.backdrop },
  centre: { justifyContent: 'center', alignItems: 'center' },
  sheet: { flex: 1, width: '100%', backgroundColor: appTheme.colors.elevation.level3 },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  head: { backgroundColor: Colors.amber, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: appTheme.colors.outlineVariant },
  fill: { flex: 1 },
  clockCard: {
    minWidth: 328,
    borderRadius: 28,
    paddingVertical: 8,
    backgroundColor: appTheme.colors.elevation.level3,
    elevation: 3,
  },
  clockCardTyped: { minWidth: 280 },
  clockLabel: { paddingHorizontal: 24, paddingTop: 16, color: appTheme.colors.onSurfaceVariant, ...appTheme.fonts.labelMedium, letterSpacing: 1, fontSize: 13 },
  clock: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  clockActions: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
