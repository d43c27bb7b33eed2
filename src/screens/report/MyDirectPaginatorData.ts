import type { AxiosResponse } from 'axios';

import { PaginatorData, type Item } from '../../model/PaginatorData';
import { isRecord } from '../../services/json';

/** One page of the direct-members report: the page sits in the body's `directs` object. */
export class MyDirectPaginatorData {
  data?: Item[];
  statusCode?: number;
  errorMessage?: string;
  total?: number;

  /** Fails like `PaginatorData.fromResponse` when `directs` is not a page. */
  static fromResponse(reply: Pick<AxiosResponse, 'status' | 'data'>): MyDirectPaginatorData {
    const page = PaginatorData.fromPage(reply.status, isRecord(reply.data) ? reply.data.directs : undefined);
    const record = new MyDirectPaginatorData();
    record.data = page.data;
    record.statusCode = page.statusCode;
    record.total = page.total;
    return record;
  }

  static failure(errorMessage: string): MyDirectPaginatorData {
    const record = new MyDirectPaginatorData();
    record.errorMessage = errorMessage;
    return record;
  }
}
