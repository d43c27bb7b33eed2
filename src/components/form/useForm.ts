import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { failureReply } from '../../services/api';
import { isRecord, messageText } from '../../services/json';

/** Any field's value: a text for text fields, anything for drop-downs, tick boxes and the like. */
export type FormValues = Record<string, unknown>;

/** The `errors` object of the last 422 reply: field key to (normally) a list of texts. */
export type FieldErrors = Record<string, unknown>;

/**
 * One local rule: answers a message to refuse the value, or nothing (null, undefined, false, "") to let it pass.
 * `values` holds every field's current value, for rules that compare fields.
 */
export type Rule<V = unknown, A extends FormValues = FormValues> = (value: V, values: A) => string | null | undefined | false | void;

export interface FieldDefinition<V = unknown, A extends FormValues = FormValues> {
  /** Local rules in their order; the first message wins. */
  rules?: readonly Rule<V, A>[];
  /** The key of `fieldErrors` whose first text this field shows; the field's own name unless given; null: none. */
  serverKey?: string | null;
}

export type FormDefinition<V extends FormValues> = { [K in keyof V]?: FieldDefinition<V[K], V> };

export interface SubmitOptions {
  /** Dismiss the keyboard before validating (KYC, feedback, pin request, pin transfer); by default after. */
  dismissKeyboardFirst?: boolean;
  /** Runs on a failure that is not a 422 reply (some forms show more than nothing). */
  onFailure?: (error: unknown) => void;
}

export interface Form<V extends FormValues> {
  /** Current value of every field. */
  values: V;
  /** True from the first submit press on: every field then re-validates on each render. */
  autoValidate: boolean;
  /** The `errors` object of the last 422 reply; emptied by any change in the form. */
  fieldErrors: FieldErrors;
  /** A member's change of one field: sets it and, when it differs, empties `fieldErrors`. */
  set<K extends keyof V>(name: K, value: V[K]): void;
  /** Fills fields from code (a loaded record): no member change, so `fieldErrors` stays. */
  fill(values: Partial<V>): void;
  /** A change in the form that is not a field value (a picked picture kept elsewhere): empties `fieldErrors`. */
  changed(): void;
  /** The message a field shows now: nothing until the first submit press, then its validator's answer. */
  errorOf(name: keyof V): string | null;
  /** The validator's answer for a field, shown or not (local rules in order, then the server key's first text). */
  validateField(name: keyof V): string | null;
  /** Validates all fields at once (the `formKey` validate): true when every field passes. Sets `autoValidate`. */
  validate(): boolean;
  /** Props for a text field bound to `name`: `value`, `onChangeText`, `error`. */
  bind(name: keyof V): { value: string; onChangeText: (text: string) => void; error: string | null };
  /**
   * The submit button: sets `autoValidate`, validates all fields (stops when one answers a message), dismisses the
   * keyboard, then awaits `send`. A 422 failure fills `fieldErrors`; any other failure (or one thrown by the
   * reply handling inside `send`) does nothing further. Never rejects. A press while the form's own `send` still
   * runs is ignored whole: no validation, nothing sent. Answers false when a field refused the values, else true.
   */
  submit(send: (values: V) => Promise<unknown> | unknown, options?: SubmitOptions): Promise<boolean>;
  /** Back to the given (or first) values, `autoValidate` false, `fieldErrors` empty. */
  reset(values?: V): void;
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * The first text of `key` in `fieldErrors`: the list's first entry, or nothing. Tolerant of what a server may send:
 * an empty list shows nothing; an entry that is not a list, or a first entry that is not a text, shows its text form.
 */
export function firstServerMessage(fieldErrors: unknown, key: string | null | undefined): string | null {
  if (key == null || !isRecord(fieldErrors) || !hasOwn(fieldErrors, key)) return null;
  const entry = fieldErrors[key];
  return messageText(Array.isArray(entry) ? entry[0] : entry);
}

/** The `errors` object of a 422 reply body; anything else reads as an empty map. */
export function errorsOfReply(body: unknown): FieldErrors {
  if (!isRecord(body)) return {};
  const errors = body.errors;
  return isRecord(errors) ? { ...errors } : {};
}

/** A field's validator: its local rules in order, then the first text of its server key, else valid (null). */
export function runValidator<V extends FormValues>(
  definition: FieldDefinition<unknown, V> | undefined,
  name: string,
  values: V,
  fieldErrors: FieldErrors,
): string | null {
  for (const rule of definition?.rules ?? []) {
    let answer: ReturnType<Rule>;
    try {
      answer = rule(values[name], values);
    } catch {
      answer = null;
    }
    if (typeof answer === 'string' && answer.length > 0) return answer;
  }
  const serverKey = definition && definition.serverKey !== undefined ? definition.serverKey : name;
  return firstServerMessage(fieldErrors, serverKey);
}

const isEmptyValue = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);

const lengthOf = (value: unknown) => (typeof value === 'string' ? Array.from(value).length : 0);

/** Refuses an empty value (an empty text, no choice) with `message`. */
export const required =
  (message: string): Rule =>
  (value) =>
    isEmptyValue(value) ? message : null;

/** Refuses a text shorter than `n` characters with `message` (an empty text too: list `required` first). */
export const minLength =
  (n: number, message: string): Rule =>
  (value) =>
    lengthOf(value) < n ? message : null;

/** Refuses a text that `pattern` does not match with `message`. */
export const matches =
  (pattern: RegExp, message: string): Rule =>
  (value) => {
    const text = typeof value === 'string' ? value : '';
    pattern.lastIndex = 0;
    return pattern.test(text) ? null : message;
  };

/**
 * The form convention as one hook: `formKey` (validate all), `autoValidate`, `fieldErrors`, the
 * validator order, and the submit steps. `definition` is read on every render, so rules may use the screen's state.
 */
export function useForm<V extends FormValues>(initial: V, definition: FormDefinition<V> = {}): Form<V> {
  const first = useRef(initial);
  const [values, setValues] = useState<V>(initial);
  const [autoValidate, setAutoValidate] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // Mirrors of the state, so a submit pressed right after a change sees it.
  const valuesRef = useRef(values);
  const fieldErrorsRef = useRef(fieldErrors);
  const definitionRef = useRef(definition);
  useLayoutEffect(() => {
    definitionRef.current = definition;
  });

  const emptyFieldErrors = useCallback(() => {
    fieldErrorsRef.current = {};
    setFieldErrors({});
  }, []);

  const set = useCallback(
    <K extends keyof V>(name: K, value: V[K]) => {
      if (Object.is(valuesRef.current[name], value)) return;
      valuesRef.current = { ...valuesRef.current, [name]: value };
      setValues(valuesRef.current);
      emptyFieldErrors();
    },
    [emptyFieldErrors],
  );

  const fill = useCallback((partial: Partial<V>) => {
    valuesRef.current = { ...valuesRef.current, ...partial };
    setValues(valuesRef.current);
  }, []);

  const validateField = useCallback(
    (name: keyof V) =>
      runValidator(definitionRef.current[name] as FieldDefinition<unknown, V> | undefined, name as string, valuesRef.current, fieldErrorsRef.current),
    [],
  );

  const validate = useCallback(() => {
    setAutoValidate(true);
    const names = new Set<string>([...Object.keys(valuesRef.current), ...Object.keys(definitionRef.current)]);
    let valid = true;
    for (const name of names) if (validateField(name) != null) valid = false;
    return valid;
  }, [validateField]);

  // Set while `send` runs: a key press reaches a focused button even where the loader keeps taps out.
  const sending = useRef(false);

  const submit = useCallback(
    async (send: (values: V) => Promise<unknown> | unknown, options: SubmitOptions = {}) => {
      if (sending.current) return true;
      if (options.dismissKeyboardFirst) Keyboard.dismiss();
      if (!validate()) return false;
      if (!options.dismissKeyboardFirst) Keyboard.dismiss();
      sending.current = true;
      try {
        await send(valuesRef.current);
      } catch (error) {
        const reply = failureReply(error);
        if (reply?.status === 422) {
          fieldErrorsRef.current = errorsOfReply(reply.data);
          setFieldErrors(fieldErrorsRef.current);
        } else {
          try {
            options.onFailure?.(error);
          } catch {
            // a failure handler's own failure shows nothing either
          }
        }
      } finally {
        sending.current = false;
      }
      return true;
    },
    [validate],
  );

  const reset = useCallback(
    (to?: V) => {
      valuesRef.current = to ?? first.current;
      setValues(valuesRef.current);
      setAutoValidate(false);
      emptyFieldErrors();
    },
    [emptyFieldErrors],
  );

  const errorOf = useCallback(
    (name: keyof V) =>
      autoValidate
        ? runValidator(definition[name] as FieldDefinition<unknown, V> | undefined, name as string, values, fieldErrors)
        : null,
    [autoValidate, values, fieldErrors, definition],
  );

  const bind = useCallback(
    (name: keyof V) => ({
      value: typeof values[name] === 'string' ? (values[name] as string) : values[name] == null ? '' : String(values[name]),
      onChangeText: (text: string) => set(name, text as V[keyof V]),
      error: errorOf(name),
    }),
    [values, set, errorOf],
  );

  return useMemo(
    () => ({
      values,
      autoValidate,
      fieldErrors,
      set,
      fill,
      changed: emptyFieldErrors,
      errorOf,
      validateField,
      validate,
      bind,
      submit,
      reset,
    }),
    [values, autoValidate, fieldErrors, set, fill, emptyFieldErrors, errorOf, validateField, validate, bind, submit, reset],
  );
}
