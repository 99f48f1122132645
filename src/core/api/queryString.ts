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

// A lone surrogate has no UTF-8 form: it goes as U+FFFD.
const wellFormed = (text: string) => Array.from(text, (point) => (point.length === 1 && point >= '\uD800' && point <= '\uDFFF' ? '\uFFFD' : point)).join('');

// RFC 3986: everything but letters, digits and "-._~" is percent-encoded as UTF-8.
function encode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    encoded = encodeURIComponent(wellFormed(text));
  }
  return encoded.replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

function scalar(value: string | number | boolean | Date | null): string {
  if (value === null) return '';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function pairs(key: string, value: QueryValue, out: string[]): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => pairs(`${key}[${index}]`, item, out));
  } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [field, item] of Object.entries(value)) pairs(`${key}[${field}]`, item, out);
  } else {
    out.push(`${encode(key)}=${encode(scalar(value))}`);
  }
}

/**
 * Writes request parameters the way the service reads them:
 * RFC 3986 percent-encoding (a space is "%20"), an undefined value left out, null as "key=",
 * booleans as "true"/"false", lists as "key[0]=…" and records as "key[field]=…" with the
 * brackets encoded, and nothing at all for an empty list.
 */
export function serializeParams(params: QueryParams | null | undefined): string {
  if (params == null) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) pairs(key, value, out);
  return out.join('&');
}
