import { lightFormat as formatDate } from 'date-fns/lightFormat';
import { isValidElement, useCallback, useReducer, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dialog, HelperText, Portal, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';

import { Checkbox } from '../../paperParts';
import { Space } from '../spacing';

type Pickers = typeof import('./pickers');
let pickers: Pickers | null = null;

/** The pickers load with the first date field, so forms without one never load react-native-paper-dates. */
function datePickers(): Pickers {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pickers ??= require('./pickers') as Pickers;
  return pickers;
}

/** The separators members type or paste inside numbers (spaces, commas, dots, dashes): a `filter` for digit fields. */
export const NUMBER_SEPARATORS = /[ ,.-]/;

export type KeyboardKind = 'text' | 'number' | 'phone' | 'capitals' | 'email';
export type BorderKind = 'outline' | 'underline';

/** A global copy of a pattern, so `replace` drops every match. */
function globalPattern(pattern: RegExp | string): RegExp {
  if (typeof pattern === 'string') return new RegExp(pattern, 'g');
  return pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
}

/**
 * What a field holds after the member typed or pasted `typed` over `previous`: the characters matching `filter`
 * dropped first, then the length limit (in characters): a field already full keeps its text, a longer paste is cut.
 */
export function applyInput(previous: string, typed: string, options: { filter?: RegExp | string; maxLength?: number } = {}): string {
  let text = options.filter != null ? typed.replace(globalPattern(options.filter), '') : typed;
  const max = options.maxLength;
  if (max != null && max >= 0) {
    const chars = Array.from(text);
    if (chars.length > max) {
      if (Array.from(previous).length >= max) return previous;
      text = chars.slice(0, max).join('');
    }
  }
  return text;
}

const KEYBOARDS: Record<KeyboardKind, { keyboardType: KeyboardTypeOptions; autoCapitalize: NativeTextInputProps['autoCapitalize'] }> = {
  text: { keyboardType: 'default', autoCapitalize: 'sentences' },
  number: { keyboardType: 'number-pad', autoCapitalize: 'none' },
  phone: { keyboardType: 'phone-pad', autoCapitalize: 'none' },
  // Capitals are only offered: letters typed in lower case stay so.
  capitals: { keyboardType: 'default', autoCapitalize: 'characters' },
  email: { keyboardType: 'email-address', autoCapitalize: 'none' },
};

/** The message row under a field: the error on the left, the counter (when shown) on the right. */
function FieldFooter({ error, counter, testID }: { error?: string | null; counter?: string; testID?: string }) {
  if (!error && counter == null) return null;
  return (
    <View style={styles.footer}>
      <HelperText type="error" visible={!!error} style={styles.footerError} testID={testID ? `${testID}-error` : undefined}>
        {error ?? ''}
      </HelperText>
      {counter != null ? (
        <HelperText type="info" style={styles.counter} testID={testID ? `${testID}-counter` : undefined}>
          {counter}
        </HelperText>
      ) : null}
    </View>
  );
}

export interface FormTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message shown under the field (`form.errorOf(name)`, or `form.bind(name).error`). */
  error?: string | null;
  /** The hint, shown inside the empty field; also the input's placeholder, by which browser tests find it. */
  hint?: string;
  /** A floating label above the text. */
  label?: string;
  /** At most this many characters (typed or pasted; the filter runs first). */
  maxLength?: number;
  /** The "n/max" counter under the field; shown by default when there is a `maxLength`. */
  counter?: boolean;
  /** Characters matching this pattern are dropped as typed or pasted, e.g. /[ ,.-]/. */
  filter?: RegExp | string;
  keyboard?: KeyboardKind;
  readOnly?: boolean;
  /** Multi-line; a number gives the lines shown. */
  multiline?: boolean | number;
  /** A fixed text before the value, e.g. "+91". */
  prefix?: string;
  /** An icon (Material Community name) before the text. */
  leftIcon?: string;
  /** Colour of that icon and of the eye (the theme's grey when unset). */
  iconColor?: string;
  /** Hides the text while true and shows an eye at the end: crossed out while hidden, open while shown. */
  obscure?: boolean;
  /** Tapping the eye: the screen flips its own flag (`obscurePassword`). Without it the field has no eye. */
  onToggleObscure?: () => void;
  /** Outline (default) or underline border. */
  border?: BorderKind;
  /** A tap on the field (a date field opening its picker, a read-only field that acts). */
  onPress?: () => void;
  autoFocus?: boolean;
  /** false keeps the input out of the Tab order (a field drawn inside a control of its own). */
  focusable?: boolean;
  onSubmitEditing?: () => void;
  dense?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** An extra adornment at the end (an icon button), when there is no eye. */
  right?: ReactNode;
  /** Colours of the outline (e.g. black, width 1). */
  outlineColor?: string;
  activeOutlineColor?: string;
  textColor?: string;
}

/** The app's one text field: Paper's TextInput with the convention's limits, filter, keyboards and eye toggle. */
export function FormTextField(props: FormTextFieldProps) {
  const {
    value,
    onChangeText,
    error,
    hint,
    label,
    maxLength,
    counter,
    filter,
    keyboard = 'text',
    readOnly,
    multiline,
    prefix,
    leftIcon,
    iconColor,
    obscure,
    onToggleObscure,
    border = 'outline',
    onPress,
    autoFocus,
    focusable,
    onSubmitEditing,
    dense,
    testID,
    style,
    inputStyle,
    right,
    outlineColor,
    activeOutlineColor,
    textColor,
  } = props;
  // A change that the filter or the limit undoes leaves the value as it was: render anyway, so the input shows it.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const handleChange = useCallback(
    (typed: string) => {
      const next = applyInput(value ?? '', typed, { filter, maxLength });
      rerender();
      if (next !== value) onChangeText(next);
    },
    [value, filter, maxLength, onChangeText],
  );
  const { keyboardType, autoCapitalize } = KEYBOARDS[keyboard];
  const lines = typeof multiline === 'number' ? multiline : multiline ? 3 : undefined;
  const showCounter = maxLength != null && counter !== false;
  const eye =
    onToggleObscure != null ? (
      <TextInput.Icon
        icon={obscure ? 'eye-off' : 'eye'}
        onPress={onToggleObscure}
        color={iconColor}
        forceTextInputFocus={false}
        accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
        testID={testID ? `${testID}-eye` : 'eye-toggle'}
      />
    ) : (
      right
    );
  // The icon before the text only decorates: Paper draws it as a button that focuses the field, so keep it out of
  // the Tab order and the screen reader's reach.
  const left = leftIcon ? (
    <TextInput.Icon icon={leftIcon} color={iconColor} testID={testID ? `${testID}-icon` : undefined} {...DECORATIVE} />
  ) : prefix != null ? (
    <TextInput.Affix text={prefix} />
  ) : undefined;
  return (
    <View style={style}>
      <TextInput
        mode={border === 'underline' ? 'flat' : 'outlined'}
        value={value ?? ''}
        onChangeText={handleChange}
        placeholder={hint}
        label={label}
        accessibilityLabel={label ?? hint}
        error={!!error}
        editable={!readOnly}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={keyboard === 'text'}
        secureTextEntry={!!obscure}
        multiline={!!lines}
        numberOfLines={lines}
        left={left}
        right={eye}
        onPressIn={Platform.OS === 'web' ? undefined : onPress}
        {...(Platform.OS === 'web' && onPress ? ({ onClick: onPress } as object) : null)}
        autoFocus={autoFocus}
        focusable={focusable}
        // a disabled input is out of every control's way; its look stays the field's own
        aria-disabled={focusable === false ? true : undefined}
        onSubmitEditing={onSubmitEditing}
        dense={dense}
        testID={testID}
        style={[border === 'underline' ? styles.underline : null, inputStyle]}
        outlineColor={outlineColor}
        activeOutlineColor={activeOutlineColor}
        textColor={textColor}
      />
      <FieldFooter
        error={error}
        counter={showCounter ? `${Array.from(value ?? '').length}/${maxLength}` : undefined}
        testID={testID}
      />
    </View>
  );
}

export interface DropdownItem<T = string> {
  value: T;
  label: string;
}

export interface FormDropdownProps<T> {
  items: readonly DropdownItem<T>[];
  /** The chosen value, or null/undefined for none (the hint shows). */
  value: T | null | undefined;
  onChange: (value: T) => void;
  error?: string | null;
  hint?: string;
  label?: string;
  border?: BorderKind;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Colour of the downward arrow at the end (the theme's grey when unset). */
  arrowColor?: string;
}

/** A drop-down field: shows the chosen item's label (or the hint); a tap opens the items. */
export function FormDropdown<T>({ items, value, onChange, error, hint, label, border = 'outline', testID, style, arrowColor }: FormDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  const chosen = items.find((item) => Object.is(item.value, value));
  return (
    <View style={style}>
      <TouchableRipple
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label ?? hint}
        testID={testID}
        style={[
          styles.dropdown,
          border === 'underline' ? styles.dropdownUnderline : styles.dropdownOutline,
          { borderColor: error ? theme.colors.error : theme.colors.outline },
        ]}
      >
        <View style={styles.dropdownRow}>
          <View style={styles.fill}>
            {label && chosen ? <Text style={styles.dropdownLabel}>{label}</Text> : null}
            <Text style={chosen ? undefined : { color: theme.colors.onSurfaceVariant }} numberOfLines={1}>
              {chosen ? chosen.label : (hint ?? label ?? '')}
            </Text>
          </View>
          <Text style={{ color: arrowColor ?? theme.colors.onSurfaceVariant }} testID={testID ? `${testID}-arrow` : undefined}>
            ▾
          </Text>
        </View>
      </TouchableRipple>
      {/* The items open as a list in a dialog: it works alike on every platform, long lists scroll. */}
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dropdownDialog}>
          <Dialog.ScrollArea style={styles.dropdownList}>
            <ScrollView>
              {items.map((item, index) => (
                <TouchableRipple
                  key={`${index}:${String(item.value)}`}
                  accessibilityRole="menuitem"
                  style={styles.dropdownItem}
                  onPress={() => {
                    setOpen(false);
                    onChange(item.value);
                  }}
                >
                  <Text>{item.label}</Text>
                </TouchableRipple>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
      <FieldFooter error={error} testID={testID} />
    </View>
  );
}

export interface FormCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Text beside the box; a tap on it does `onLabelPress` when given (it then does not tick the box). */
  label?: ReactNode;
  onLabelPress?: () => void;
  error?: string | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A tick box bound to screen state, with an optional text beside it. */
export function FormCheckbox({ checked, onChange, label, onLabelPress, error, testID, style }: FormCheckboxProps) {
  const text = typeof label === 'string' ? <Text>{label}</Text> : label;
  const name = plainText(label);
  return (
    <View style={style}>
      <View style={styles.checkRow}>
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          onPress={() => onChange(!checked)}
          aria-checked={checked}
          aria-label={name || undefined}
          testID={testID}
        />
        {text == null ? null : onLabelPress ? (
          // A text that opens a page of its own is a link.
          <Pressable onPress={onLabelPress} accessibilityRole="link" accessibilityLabel={name || undefined} style={styles.fill}>
            {text}
          </Pressable>
        ) : (
          // A tap on the text ticks the box too; the box itself is the one control keys and screen readers reach.
          <Pressable onPress={() => onChange(!checked)} style={styles.fill} {...DECORATIVE}>
            {text}
          </Pressable>
        )}
      </View>
      <FieldFooter error={error} testID={testID} />
    </View>
  );
}

/** Out of the Tab order and hidden from screen readers: for what another control already names. */
const DECORATIVE = { focusable: false, tabIndex: -1, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** The words of a label given as elements: its texts joined, so a tick box is named by the text beside it. */
function plainText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(plainText).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return plainText(node.props.children);
  return '';
}

/** The local calendar day as YYYY-MM-DD (no time-zone conversion). */
export const isoDay = (date: Date) => formatDate(date, 'yyyy-MM-dd');

/**
 * Reads a field's text as a local day: YYYY-MM-DD when it is a real day of the calendar, another text as `Date`
 * reads it; undefined when it is no date.
 */
export function parseDay(text: string): Date | undefined {
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (ymd) {
    const date = new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
    return date.getMonth() === Number(ymd[2]) - 1 ? date : undefined;
  }
  if (!text.trim()) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const FIRST_PICKABLE_DATE = new Date(1900, 0, 1);

export interface FormDateFieldProps extends Omit<FormTextFieldProps, 'onChangeText' | 'onPress' | 'obscure' | 'onToggleObscure'> {
  /** Where a pick writes its text when there is no `onPick`. */
  onChangeText?: (text: string) => void;
  /** "date" (the default) or "time". */
  mode?: 'date' | 'time';
  /** lightFormat pattern of the text the pick writes: "yyyy-MM-dd" (default) or "dd-MM-yyyy"; time: "hh:mm a". */
  pattern?: string;
  /** Where the picker opens, asked at the tap; by default the field's text read as a day; now when there is none. */
  start?: () => Date | null | undefined;
  /** Earliest and latest days the picker offers: 1 Jan 1900 and the moment of the tap unless given. */
  firstDate?: Date;
  lastDate?: Date;
  /** Instead of writing the text itself: the picked date or time (a time comes on today's date). */
  onPick?: (date: Date) => void;
  /** The picker closed without a pick. */
  onDismiss?: () => void;
}

/**
 * The app's one date (or time) field: a tap dismisses the keyboard and opens the picker; a pick writes the date in
 * `pattern` into the field (or goes to `onPick`); a closed picker changes nothing. A typed field opens the picker from
 * its input; a read-only one is one tap target over the whole field.
 */
export function FormDateField({
  mode = 'date',
  pattern,
  start,
  firstDate = FIRST_PICKABLE_DATE,
  lastDate,
  onPick,
  onDismiss,
  onChangeText,
  ...field
}: FormDateFieldProps) {
  const [open, setOpen] = useState<{ at: Date; last: Date } | null>(null);
  const { DatePickerDialog, TimePickerDialog } = datePickers();
  const textPattern = pattern ?? (mode === 'time' ? 'hh:mm a' : 'yyyy-MM-dd');
  const picked = (date: Date) => {
    setOpen(null);
    if (onPick) onPick(date);
    else onChangeText?.(formatDate(date, textPattern));
  };
  const dismissed = () => {
    setOpen(null);
    onDismiss?.();
  };
  const press = () => {
    Keyboard.dismiss();
    const now = new Date();
    setOpen({ at: (start ? start() : parseDay(field.value ?? '')) ?? now, last: lastDate ?? now });
  };
  // A read-only field is one button named by its label and its text; the field drawn inside it is only its look.
  const shown = [field.label ?? field.hint, field.value].filter(Boolean).join(', ');
  const input = field.readOnly ? (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={shown || undefined} testID={field.testID} style={field.style}>
      <View pointerEvents="none" {...DECORATIVE}>
        <FormTextField {...field} testID={undefined} style={undefined} focusable={false} onChangeText={noChange} />
      </View>
    </Pressable>
  ) : (
    <FormTextField {...field} onChangeText={onChangeText ?? noChange} onPress={press} />
  );
  return (
    <>
      {input}
      {mode === 'date' ? (
        <DatePickerDialog
          visible={open != null}
          date={open?.at}
          validRange={{ startDate: firstDate, endDate: open?.last }}
          onDismiss={dismissed}
          onConfirm={({ date }) => (date ? picked(date) : dismissed())}
        />
      ) : (
        <TimePickerDialog
          visible={open != null}
          hours={open?.at.getHours()}
          minutes={open?.at.getMinutes()}
          onDismiss={dismissed}
          onConfirm={({ hours, minutes }) => {
            const date = new Date();
            date.setHours(hours, minutes, 0, 0);
            picked(date);
          }}
        />
      )}
    </>
  );
}

const noChange = () => undefined;

const styles = StyleSheet.create({
  dropdownDialog: { maxHeight: '80%' },
  dropdownList: { paddingHorizontal: 0, maxHeight: 420 },
  dropdownItem: { paddingHorizontal: 24, paddingVertical: 14 },
  fill: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 0 },
  footerError: { flex: 1, paddingHorizontal: Space.xs },
  counter: { textAlign: 'right', paddingHorizontal: Space.xs },
  underline: { backgroundColor: 'transparent' },
  dropdown: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 14 },
  dropdownOutline: { borderWidth: 1, borderRadius: 4 },
  dropdownUnderline: { borderBottomWidth: 1 },
  dropdownRow: { flexDirection: 'row', alignItems: 'center' },
  dropdownLabel: { fontSize: 12, opacity: 0.7 },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
});
