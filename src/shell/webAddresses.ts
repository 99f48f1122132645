// The browser's address of every screen, and the screen of an address.
//
// An address carries plain data only: ids and kinds, never a record or a callback. A screen
// opened from its address loads what it needs by id. Ids are checked before anything is asked
// of the service: "/catalog/abc" is no address of a folder.
import { positiveId } from '../screens/shared/positiveId';
import { AUTH_STACK_ROUTES } from './routes';

export interface AddressedScreen {
  name: string;
  params?: Record<string, string | number | boolean>;
}

interface RouteLike {
  name: string;
  params?: object;
}

type Params = Record<string, unknown>;

const idOf = (value: unknown): number | null => positiveId(value);

const recordId = (params: Params, key: string): number | null =>
  idOf((params[key] as { id?: unknown } | undefined)?.id ?? params.id);

/** Paths of the screens that take no parameters, both ways. */
const PLAIN_PATHS: Readonly<Record<string, string>> = {
  MusicCatalog: '/',
  Ideas: '/ideas',
  Notifications: '/notifications',
  Public: '/public',
  Shared: '/shared',
  Trash: '/trash',
  Search: '/search',
  Account: '/account',
  ChangeEmail: '/account/email',
  OfflineSongs: '/offline-songs',
  Disconnected: '/disconnected',
  Login: '/login',
  Registration: '/registration',
  ResetPassword: '/reset-password',
  EmailSent: '/reset-password/sent',
  // The reset token stays out of the address bar and the history.
  ChangePassword: '/change-password',
  PasswordChanged: '/change-password/done',
};

const REORDER_KINDS = { song: 'recordings', idea: 'recordings', catalog: 'playlists' } as const;

/** The address of one route, or null when it has none of its own (the destination picker). */
export function addressOfRoute({ name, params: raw }: RouteLike): string | null {
  const params = (raw ?? {}) as Params;
  if (Object.prototype.hasOwnProperty.call(PLAIN_PATHS, name)) return PLAIN_PATHS[name]!;
  switch (name) {
    case 'Catalog': {
      const id = recordId(params, 'catalog');
      return id === null ? null : `/catalog/${id}`;
    }
    case 'SmartPlaylist': {
      const id = recordId(params, 'smartPlaylist');
      return id === null ? null : `/smart-playlist/${id}`;
    }
    case 'Song': {
      const id = idOf(params.id);
      return id === null ? null : `/${params.type === 'idea' ? 'idea' : 'song'}/${id}`;
    }
    case 'AddMember': {
      const id = idOf(params.id);
      const context = params.context === 'catalogs' ? 'catalog' : 'song';
      return id === null ? null : `/members/${context}/${id}`;
    }
    case 'Reorder': {
      const id = idOf(params.id);
      const kind = params.context === 'playlists' ? 'catalog' : params.isIdea === true ? 'idea' : 'song';
      return id === null ? null : `/reorder/${kind}/${id}`;
    }
    default:
      return null;
  }
}

const SCREEN_OF_PLAIN_PATH: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PLAIN_PATHS).map(([name, path]) => [path, name]),
);

/**
 * The screen an address names, with its parameters, or null for an address of no screen. The
 * query and the fragment are no part of it, and a trailing slash is ignored.
 */
export function screenAtAddress(pathname: string): AddressedScreen | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const plain = SCREEN_OF_PLAIN_PATH[path];
  if (plain) return { name: plain };

  const [, first, second, third, ...rest] = path.split('/');
  if (rest.length > 0) return null;
  if (third === undefined) {
    const id = idOf(second);
    if (id === null) return null;
    switch (first) {
      case 'catalog':
        return { name: 'Catalog', params: { id } };
      case 'smart-playlist':
        return { name: 'SmartPlaylist', params: { id } };
      case 'song':
      case 'idea':
        return { name: 'Song', params: { id, type: first } };
      default:
        return null;
    }
  }
  const id = idOf(third);
  if (id === null) return null;
  if (first === 'members' && (second === 'catalog' || second === 'song')) {
    return { name: 'AddMember', params: { id, context: second === 'catalog' ? 'catalogs' : 'songs' } };
  }
  if (first === 'reorder' && (second === 'song' || second === 'idea' || second === 'catalog')) {
    const context = REORDER_KINDS[second];
    return { name: 'Reorder', params: second === 'idea' ? { id, context, isIdea: true } : { id, context } };
  }
  return null;
}

/** The routes of the auth stack, which an address opens only for a signed-out user. */
export const SIGNED_OUT_SCREENS: ReadonlySet<string> = new Set(AUTH_STACK_ROUTES);

/**
 * Screens an address may open: not those that only make sense as a step of a flow (the mail
 * sent, the new password saved or asked for without a token) nor the offline screens, which the
 * app itself shows when there is no network.
 */
const OPENED_FROM_ADDRESS_EXCEPT: ReadonlySet<string> = new Set([
  'EmailSent',
  'ChangePassword',
  'PasswordChanged',
  'Disconnected',
]);

export function opensFromAddress(screen: AddressedScreen): boolean {
  return !OPENED_FROM_ADDRESS_EXCEPT.has(screen.name);
}
