import { isRecord, textOf } from '../../services/json';

/** The decoded `package_detail` of a package record: the server sends it as JSON text; anything else reads as {}. */
export function packageDetail(record: unknown): Record<string, unknown> {
  const text = isRecord(record) ? record.package_detail : undefined;
  if (typeof text !== 'string') return {};
  try {
    const detail: unknown = JSON.parse(text);
    return isRecord(detail) ? detail : {};
  } catch {
    return {};
  }
}

export const detailText = (record: unknown, key: string) => textOf(packageDetail(record), key);

/** Only the number 1 can be bought; "1" as text or no value cannot. */
export const canBeBought = (record: unknown) => isRecord(record) && record.purpose === 1;
