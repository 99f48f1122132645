import qs from 'qs';

export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | Date
  | QueryValue[]
  | { [key: string]: QueryValue };

export type QueryParams = Record<string, QueryValue>;

/**
 * Writes request parameters the way the service reads them:
 * RFC 3986 percent-encoding (a space is "%20"), an undefined value left out, null as "key=",
 * booleans as "true"/"false", lists as "key[0]=…" and records as "key[field]=…" with the
 * brackets encoded, and nothing at all for an empty list.
 */
export function serializeParams(params: QueryParams | null | undefined): string {
  if (params == null) return '';
  return qs.stringify(params, {
    format: 'RFC3986',
    arrayFormat: 'indices',
    encodeValuesOnly: false,
    skipNulls: false,
    strictNullHandling: false,
    allowEmptyArrays: false,
    allowDots: false,
  });
}
