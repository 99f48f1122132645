/** The app's own links, from its share extension. */
export const APP_LINK_PREFIX = 'tunecrate://tunecrate/';

export type IncomingLinkTarget =
  | { kind: 'song' | 'idea'; id: number }
  /** A song or idea link whose id is not a base-10 integer. */
  | { kind: 'unreadable' }
  | { kind: 'reset'; token: string }
  | { kind: 'ignored' };

export interface IncomingLinkSource {
  /** The service's web root ("https://…/"), whose links the phone verifies. */
  deepLinkPrefix: string;
  /** The page's own address in the browser, which counts as the deep-link prefix. */
  isOwnAddress?: boolean;
}

const ID = /^[0-9]+$/;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The path segments of `url` below `prefix`, or null when the link is not under it. */
function segmentsUnder(url: URL, prefix: URL): string[] | null {
  if (url.protocol !== prefix.protocol || url.host !== prefix.host) return null;
  const root = prefix.pathname.endsWith('/') ? prefix.pathname : `${prefix.pathname}/`;
  if (!url.pathname.startsWith(root)) return null;
  return url.pathname.slice(root.length).split('/');
}

function decoded(segment: string | undefined): string {
  if (!segment) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

/**
 * What an incoming link asks for. Song and idea links are taken from the deep-link prefix or
 * the app's own scheme; a password-reset link only from the prefix, so that no other app on
 * the phone can sign the user into an account of its choosing. Everything else is ignored.
 * Query and fragment (an e-mail's tracking parameters) are no part of any segment.
 */
export function readIncomingLink(text: string, { deepLinkPrefix, isOwnAddress = false }: IncomingLinkSource): IncomingLinkTarget {
  const url = parse(text);
  const prefix = parse(deepLinkPrefix);
  const appPrefix = parse(APP_LINK_PREFIX);
  if (!url || !prefix || !appPrefix) return { kind: 'ignored' };

  const fromPrefix = isOwnAddress ? url.pathname.split('/').slice(1) : segmentsUnder(url, prefix);
  const fromApp = fromPrefix ? null : segmentsUnder(url, appPrefix);
  const segments = fromPrefix ?? fromApp;
  if (!segments) return { kind: 'ignored' };

  const [kind, second, third] = segments;
  if (kind === 'song' || kind === 'idea') {
    const id = decoded(second);
    const value = ID.test(id) ? Number.parseInt(id, 10) : Number.NaN;
    return Number.isSafeInteger(value) ? { kind, id: value } : { kind: 'unreadable' };
  }
  if (kind === 'resetting' && fromPrefix) {
    const token = decoded(third);
    return token ? { kind: 'reset', token } : { kind: 'ignored' };
  }
  return { kind: 'ignored' };
}
