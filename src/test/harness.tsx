import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppRoot } from '../shell/AppRoot';
import { Api } from '../services/api';
import { Auth } from '../services/auth';
import { loadEnv } from '../services/env';
import { Navigation, navigationRef, NOT_FOUND_ROUTE } from '../services/navigation';

/**
 * Starts the real app root (navigation, theme, message bar) with the test environment file. Unless a test answers
 * "app-status" itself, the start gate gets no reply and "/" stays put under the pages the test opens.
 */
export async function renderApp(options: { token?: string; user?: Record<string, unknown> } = {}) {
  loadEnv();
  Api.showLoader = true;
  if (options.token) await Auth.login(options.token, options.user ?? { name: 'Test Member', phone: '9000000001' });
  else await Auth.logout();
  const utils = render(<AppRoot />);
  await waitFor(() => expect(Navigation.stackNames().length).toBeGreaterThan(0));
  return utils;
}

export async function open(path: string, args?: Record<string, unknown>) {
  await act(async () => Navigation.pushNamed(path, args));
}

export const loaderShown = () => screen.queryByTestId('loader-dialog') != null;

/** How long the message bar that shows is to stay, in seconds (src/components/MessageBar.test.tsx: it does). */
export function messageBarSeconds(): number | undefined {
  const [bar] = screen.UNSAFE_root.findAll((n) => n.props.visible === true && typeof n.props.duration === 'number' && typeof n.props.onDismiss === 'function');
  return bar ? bar.props.duration / 1000 : undefined;
}

/** The message bar's own background: the nearest one above its text; none while no bar shows. */
export function messageBarColour(): unknown {
  return backgroundOf(screen.queryByTestId('message-bar')?.parent ?? null);
}

export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The route stack as paths, an unknown route by the name it was asked for. */
export function routePaths(): string[] {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.map((r) => (r.name === NOT_FOUND_ROUTE ? String((r.params as { name?: string })?.name) : r.name));
}

/** The colour of the nearest box behind a text or view. */
export function backgroundOf(node: ReactTestInstance | null): unknown {
  for (let n = node; n; n = n.parent) {
    const colour = (StyleSheet.flatten(n.props.style) as { backgroundColor?: unknown } | undefined)?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}

/** Taps the date field and confirms `date` in the picker it opened, as a tap on a day and "Save" end it. */
export async function pickDate(testID: string, date: Date) {
  fireEvent.press(screen.getByTestId(testID));
  const [picker] = screen.UNSAFE_root.findAll((node) => node.props.visible === true && typeof node.props.onConfirm === 'function');
  await act(async () => picker.props.onConfirm({ date }));
}

/** Opens the drop-down and taps the item, until the field shows it (the dialog may still be fading in). */
export async function choose(dropdown: string, item: string) {
  for (let attempt = 0; attempt < 5; attempt++) {
    fireEvent.press(screen.getByTestId(dropdown));
    fireEvent.press(await screen.findByText(item));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    if (within(screen.getByTestId(dropdown)).queryByText(item)) return;
  }
  throw new Error(`could not choose ${item}`);
}

/** The colour the icon under `testID` is drawn in (its glyph's text colour), also when it is hidden as decoration. */
export function glyphColour(testID: string) {
  const [glyph] = screen.getByTestId(testID, { includeHiddenElements: true }).findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.color != null);
  return glyph ? StyleSheet.flatten(glyph.props.style).color : undefined;
}

/** The text each host text node under `node` shows. */
export function textsIn(node: ReactTestInstance): string[] {
  return node
    .findAll((n) => isHostText(n) && !(n.parent && isHostText(n.parent)))
    .map((n) => textOf(n))
    .filter((text) => text.length > 0);
}

const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((child) => textOf(child as ReactTestInstance | string)).join('');
}

/**
 * The texts that go with a label: those of the smallest box around the label's text that holds more than it (the
 * figure under a heading, the value beside a name), the label's own left out.
 */
export function besideLabel(label: string): string[] {
  const [own] = screen.queryAllByText(label);
  for (let node = own?.parent ?? null; node; node = node.parent) {
    const texts = textsIn(node);
    if (texts.length > 1) return texts.filter((text) => text !== label);
  }
  return [];
}

/** Checks each row of a figures table: a label's figure (`[label, figure]`) or a text shown as is (`[text]`). */
export function expectFigures(rows: ([string] | [string, string])[]): void {
  const wrong = rows.filter(([text, figure]) =>
    figure === undefined ? screen.queryAllByText(text).length === 0 : !besideLabel(text).includes(figure),
  );
  expect(wrong.map(([text, figure]) => (figure === undefined ? text : `${text} → ${figure} (shown: ${besideLabel(text).join(' | ')})`))).toEqual([]);
}

/**
 * The message under a form field, found by the field's label or hint (a text field) or its test id (a drop-down, a
 * tick box): "" while it shows none.
 */
export function messageUnder(field: string): string {
  const byId = screen.queryByTestId(`${field}-error`);
  if (byId) return byId.props.visible === false ? '' : textsIn(byId).join('');
  if (screen.queryByTestId(field)) return '';
  const [input] = screen.getAllByLabelText(field);
  const isInput = (n: ReactTestInstance) => (n.type as unknown) === 'TextInput';
  const isError = (n: ReactTestInstance) => typeof n.type !== 'string' && (n.type as { name?: string }).name === 'HelperText' && n.props.type === 'error';
  for (let node = input.parent; node; node = node.parent) {
    // the field's own box ends where a box holds a second field
    if (node.findAll(isInput).length > 1) return '';
    const [helper] = node.findAll(isError);
    if (helper) return helper.props.visible === false ? '' : textsIn(helper).join('');
  }
  return '';
}
