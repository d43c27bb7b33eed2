import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRoot } from '../AppRoot';
import { Api } from '../services/api';
import { Auth } from '../services/auth';
import { loadEnv } from '../services/env';
import { Navigation } from '../services/navigation';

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

/** The message bar's own background: the nearest one above its text; none while no bar shows. */
export function messageBarColour(): unknown {
  let node = screen.queryByTestId('message-bar')?.parent ?? null;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}

export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The colour the icon under `testID` is drawn in (its glyph's text colour). */
export function glyphColour(testID: string) {
  const [glyph] = screen.getByTestId(testID).findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.color != null);
  return glyph ? StyleSheet.flatten(glyph.props.style).color : undefined;
}
