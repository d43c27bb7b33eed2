import type { AxiosResponse } from 'axios';
import { isRecord } from '../services/json';


export type Item = Record<string, unknown>;

/** One page of a paged server list. */
export class PaginatorData {
  data?: Item[];
  statusCode?: number;
  errorMessage?: string;
  total?: number;

  /** Fails when the body is not an object, has no "data" list, or has a "total" that is not an integer. */
  static fromResponse(reply: Pick<AxiosResponse, 'status' | 'data'>): PaginatorData {
    return PaginatorData.fromPage(reply.status, reply.data);
  }

  /** The same reading for a page object found elsewhere in the body. */
  static fromPage(status: number, page: unknown): PaginatorData {
    if (!isRecord(page)) throw new TypeError('page reply is not an object');
    const { data, total } = page;
    if (!Array.isArray(data)) throw new TypeError('page reply has no data list');
    if (total !== undefined && !Number.isInteger(total)) throw new TypeError('page total is not an integer');
    const record = new PaginatorData();
    record.statusCode = status;
    record.data = data as Item[];
    record.total = total as number | undefined;
    return record;
  }

  static failure(errorMessage: string): PaginatorData {
    const record = new PaginatorData();
    record.errorMessage = errorMessage;
    return record;
  }
}
