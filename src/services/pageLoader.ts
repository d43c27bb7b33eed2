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

/** The common page loader: GET of a path through `Api.http`, read as a `PaginatorData`. */
export function loadPage(path: string, texts: PageTexts = DEFAULT_PAGE_TEXTS): Promise<PaginatorData> {
  return requestPage(path, texts, PaginatorData.fromResponse, PaginatorData.failure);
}
