import { create, isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { LoaderDialog } from '../components/LoaderDialog';
import { Auth, type SessionMark } from './auth';
import { Env } from './env';
import { decodeJson } from './json';
import { Navigation } from './navigation';

/** Without a time-out the undismissable loader could stay for good while a request hangs. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** `REQUEST_TIMEOUT_MS` of the environment file, when it holds a positive whole number (browser tests shorten it). */
function timeoutFromEnv(): number | undefined {
  const value = Number(Env.REQUEST_TIMEOUT_MS);
  return Env.REQUEST_TIMEOUT_MS && Number.isInteger(value) && value > 0 ? value : undefined;
}

/** How long a request may wait for its answer: the environment file's setting, else `Api.timeoutMs`. */
export const requestTimeoutMs = (): number => timeoutFromEnv() ?? Api.timeoutMs;

/** A request's settings with the session it was sent in. */
type MarkedConfig = InternalAxiosRequestConfig & { sessionMark?: SessionMark };

const isAbsolute = (path: string) => /^https?:/i.test(path);

/** The base address followed directly by the relative path, a doubled "/" after the scheme reduced to one. */
export function requestAddress(base: string | undefined, path: string): string {
  const joined = isAbsolute(path) ? path : `${base ?? ''}${path}`;
  const q = joined.indexOf('?');
  const head = q >= 0 ? joined.slice(0, q) : joined;
  const tail = q >= 0 ? joined.slice(q) : '';
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

/** JSON replies become objects and arrays; any other reply stays text. An unreadable JSON body stays text too. */
function decodeBody(data: unknown, headers: Record<string, unknown>): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers['content-type'] ?? '');
  if (!/json/i.test(type) || data.length === 0) return data;
  try {
    return decodeJson(data);
  } catch {
    return data;
  }
}

export const isSuccessStatus = (status: number) => (status >= 200 && status < 300) || status === 304;

/** A failure that got no reply at all (no connection, a broken transfer, a time-out). */
export function isNoReply(error: unknown): boolean {
  return !(isAxiosError(error) && error.response);
}

/** The reply a failure carries, when the server answered. */
export function failureReply(error: unknown): AxiosResponse | undefined {
  return isAxiosError(error) ? error.response : undefined;
}

/** The one door to the club's server: a new client for every request, with the loader and the error policy. */
export class Api {
  static showLoader = true;
  static timeoutMs = REQUEST_TIMEOUT_MS;

  static get http(): AxiosInstance {
    const client = create({
      baseURL: Env.API_BASE_URL,
      headers: {
        Authorization: `Bearer ${Auth.token ?? 'null'}`,
        'Content-Type': 'application/json; charset=utf-8',
      },
      timeout: requestTimeoutMs(),
      responseType: 'text',
      transformResponse: [],
      validateStatus: isSuccessStatus,
      // The session rides in the bearer header; reading a cookie first would hold every request back a turn.
      withXSRFToken: false,
    });
    // Run in the caller's turn, so the request is on its way before the loader is drawn.
    client.interceptors.request.use(Api.onRequest, undefined, { synchronous: true });
    client.interceptors.response.use(Api.onResponse, Api.onError);
    return client;
  }

  static get httpWithoutLoader(): AxiosInstance {
    Api.showLoader = false;
    return Api.http;
  }

  static showLoading(): void {
    if (Navigation.isDialogOpen || Api.showLoader !== true) return;
    Navigation.openDialog(LoaderDialog, {}, { soon: true });
  }

  static hideLoading(): void {
    if (Navigation.isDialogOpen) Navigation.pop();
  }

  private static onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    Api.showLoading();
    (config as MarkedConfig).sessionMark = Auth.mark();
    config.url = requestAddress(config.baseURL, config.url ?? '');
    // The address is whole now: a relative base ("/api/") must not be put in front of it a second time.
    config.baseURL = undefined;
    return config;
  }

  private static onResponse(response: AxiosResponse): AxiosResponse {
    Api.hideLoading();
    Api.showLoader = true;
    response.data = decodeBody(response.data, response.headers as Record<string, unknown>);
    return response;
  }

  private static async onError(error: unknown): Promise<never> {
    Api.hideLoading();
    Api.showLoader = true;
    const response = failureReply(error);
    if (response) {
      response.data = decodeBody(response.data, response.headers as Record<string, unknown>);
      const address = (error as AxiosError).config?.url ?? '';
      const status = response.status;
      if (status === 401 && !address.includes('login')) {
        const mark = ((error as AxiosError).config as MarkedConfig | undefined)?.sessionMark;
        // A rejected token of a session that has ended already (signed out, or in again) is no news.
        if (mark && !Auth.holds(mark)) throw error;
        // The in-memory session is gone even if the store fails; the member still lands on sign-in.
        await Auth.logout(mark).catch(() => undefined);
        Navigation.clearAndPush('/login');
      } else if (status === 503) {
        Navigation.replace('/app-maintenance');
      } else if (status >= 500) {
        Navigation.clearAndPush('/login');
      }
    }
    throw error;
  }
}
