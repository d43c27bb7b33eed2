/**
 * The form convention: one hook and one set of fields. Every form screen uses them.
 *
 * ```tsx
 * import { FormTextField, minLength, required, useForm } from '../../components/form';
 *
 * export function LoginScreen() {
 *   const [obscurePassword, setObscurePassword] = useState(true);
 *   // Values at start, then each field's local rules in their order. The server key is the field's name
 *   // (= the body key) unless `serverKey` names another (`serverKey: 'code'`), or `null` for none.
 *   const form = useForm({ phone: '', password: '' }, {
 *     phone: { rules: [required('Mobile Number is required'), minLength(10, 'Mobile number is must be 10 digit long')] },
 *     password: { rules: [required('Password is required')] },
 *   });
 *
 *   const _buildLoginButton = () => (
 *     <Button
 *       onPress={() =>
 *         // sets autoValidate, validates all fields (stops on a message), Keyboard.dismiss(), then awaits the sender.
 *         // A 422 failure fills fieldErrors (its `errors`); any other failure, or anything thrown while reading the
 *         // reply inside the sender, does nothing further. `submit` never rejects. A press while this form's
 *         // sender still runs is ignored (keys and accessibility actions reach a button the loader covers).
 *         form.submit(async ({ phone, password }) => {
 *           const reply = await Api.http.post('login', { phone, password });
 *           // ...the screen's own handling of a success reply (message bar, dialog, navigation)
 *         })
 *       }
 *     >CONFIRM LOGIN</Button>
 *   );
 *
 *   return (
 *     <>
 *       <FormTextField
 *         {...form.bind('phone')}            // value, onChangeText (a change empties fieldErrors), error
 *         hint="Mobile Number"                // also the input's placeholder: browser tests find fields by it
 *         keyboard="number"                   // 'text' | 'number' | 'phone' | 'capitals' | 'email'
 *         maxLength={10} counter={false}      // counter "n/10" shown by default when maxLength is set
 *         filter={NUMBER_SEPARATORS}          // matching characters (here / ,.-/) are dropped as typed or pasted
 *       />
 *       <FormTextField
 *         {...form.bind('password')}
 *         hint="Password"
 *         obscure={obscurePassword}           // crossed-out eye while hidden, open eye while shown
 *         onToggleObscure={() => setObscurePassword((o) => !o)}
 *       />
 *     </>
 *   );
 * }
 * ```
 *
 * Further:
 * - Non-text fields keep any value: `form.set('stateId', id)` (a member's change: empties `fieldErrors`),
 *   `form.values.stateId`, `form.errorOf('stateId')` for the message. `form.fill({...})` fills fields from code
 *   (a loaded record) without counting as a change. `form.changed()` empties `fieldErrors` for a change kept
 *   outside `values` (a picked picture). `form.reset()` starts over.
 * - Rules: `required(text)`, `minLength(n, text)`, `matches(re, text)`, or any `(value, values) => text | null`;
 *   `definition` is read on every render, so rules may close over screen state.
 * - `form.submit(send, { dismissKeyboardFirst: true })` for the forms that dismiss the keyboard before validating
 *   (KYC, feedback, pin request, pin transfer); `onFailure` for a form that shows something on other failures.
 * - `form.errorOf(name)` is null until the first submit press (`form.autoValidate`), then the validator's answer.
 *   `form.fieldErrors` holds the whole 422 `errors` map (keys no field shows stay there, shown nowhere).
 * - `FormTextField` also takes `label`, `readOnly`, `multiline` (true or a line count), `prefix` ("+91"),
 *   `leftIcon`, `border` ('outline' | 'underline'), `onPress` (a tap on the field), `right`, `autoFocus`, colours.
 * - `FormDropdown` (items of {value, label}, `value`, `onChange`, `hint`, `error`), `FormCheckbox` (`checked`,
 *   `onChange`, `label`, `onLabelPress`), `FormDateField` (the one date field: a `FormTextField` whose tap opens the date
 *   or time picker of `pickers.tsx`; `mode` 'date' | 'time', `pattern` of date-fns, default "yyyy-MM-dd",
 *   `start`, `onPick`, `onDismiss`), `parseDay` (the one day parser) and `isoDay`.
 */
export {
  errorsOfReply,
  firstServerMessage,
  matches,
  minLength,
  required,
  runValidator,
  useForm,
  type FieldErrors,
  type FieldDefinition,
  type Form,
  type FormDefinition,
  type FormValues,
  type Rule,
  type SubmitOptions,
} from './useForm';
export {
  applyInput,
  FormCheckbox,
  FIRST_PICKABLE_DATE,
  FormDateField,
  FormDropdown,
  FormTextField,
  isoDay,
  NUMBER_SEPARATORS,
  parseDay,
  type BorderKind,
  type DropdownItem,
  type FormCheckboxProps,
  type FormDateFieldProps,
  type FormDropdownProps,
  type FormTextFieldProps,
  type KeyboardKind,
} from './fields';
