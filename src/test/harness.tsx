import { act, render, screen, waitFor } from '@testing-library/react-native';

import { http, HttpResponse } from 'msw';

import { AppRoot } from '../AppRoot';
import { Api } from '../services/api';
import { Auth } from '../services/auth';
import { loadEnv } from '../services/env';
import { Navigation } from '../services/navigation';
import { api, server } from './server';

/**
 * Starts the real app root (navigation, theme, message bar) with the test environment file. The start gate on "/"
 * gets no reply unless `gate` is set, so "/" stays put under the pages a test opens.
 */
export async function renderApp(options: { token?: string; user?: Record<string, unknown>; gate?: boolean } = {}) {
  loadEnv();
  if (!options.gate) server.use(http.get(api('app-status'), () => HttpResponse.error()));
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

export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
