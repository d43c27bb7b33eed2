import type { AxiosInstance, AxiosResponse } from 'axios';

import { PaginatorData } from '../model/PaginatorData';
import { Api, isNoReply } from './api';

export interface PageTexts {
  noConnection: string;
  somethingWrong: string;
}

export const DEFAULT_PAGE_TEXTS: PageTexts = {
  noConnection: 'Please check your internet connection.',
  somethingWrong: 'Something went wrong.',
};

/** The shorter texts of the income, downline, gallery and package lists, word for word as they show. */
export const BRIEF_PAGE_TEXTS: PageTexts = {
  noConnection: 'Please check your Internet connection',
  somethingWrong: 'Somethig went wrong.',
};

type Reader<R> = (reply: AxiosResponse) => R;

/**
 * Sends one page request and answers a page record; it never fails: no reply at all gives the no-connection text,
 * any other failure (a failing status, a reply that is not a page) the something-went-wrong text.
 */
export async function requestPage<R extends { errorMessage?: string }>(
  path: string,
  texts: PageTexts,
  read: Reader<R>,
  failure: (message: string) => R,
  client: () => AxiosInstance = () => Api.http,
): Promise<R> {
  let reply: AxiosResponse;
  try {
    reply = await client().get(path);
  } catch (error) {
    return failure(isNoReply(error) ? texts.noConnection : texts.somethingWrong);
  }
  try {
    return read(reply);
  } catch {
    return failure(texts.somethingWrong);
  }
}

/** Extra keys of a page request after the page number, e.g. a date range; values go out as given. */
export type PageQuery = Record<string, string>;

/**
 * The address of one page: `path?page=n` and then each query key in order. Values go out as written, so encode
 * outside input first (`encodeURIComponent`); the token goes to the club's own server unchanged.
 */
export function pagePath(path: string, page: number, query: PageQuery = {}): string {
  return Object.entries(query).reduce((address, [key, value]) => `${address}&${key}=${value}`, `${path}?page=${page}`);
}

/** The common page loader: GET of one page of a path through `Api.http`, read as a `PaginatorData`. */
export function loadPage(path: string, page: number, query?: PageQuery, texts: PageTexts = DEFAULT_PAGE_TEXTS): Promise<PaginatorData> {
  return requestPage(pagePath(path, page, query), texts, PaginatorData.fromResponse, PaginatorData.failure);
}
