import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Catalog, Id, SmartPlaylist, Song } from '../core/records';

/** The main stack: the screens of the signed-in app, in declaration order. */
export type MainStackParamList = {
  MusicCatalog: undefined;
  Catalog: { catalog: Catalog; isDefault?: boolean; canEdit?: boolean; isSubscriptionCatalog?: boolean; title?: string };
  Song: { id: Id; type?: 'song' | 'idea'; isNew?: boolean; title?: string };
  AddMember: { id: Id; context: 'catalogs' | 'songs' };
  AddToFolder: {
    song?: Song;
    moveTo?: Catalog;
    /** A trash entry: the deleted item's id and the trash list it is in ("songs" for songs). */
    trash?: { asset_id: Id; type: string };
    catalog?: Catalog;
    index?: number;
    isChild?: boolean;
  };
  Reorder: {
    id: Id;
    context: 'recordings' | 'playlists';
    isIdea?: boolean;
    /** Told the order a save or a removal left, so the folder's screen lists the songs in it. */
    onSort?: (key: string, direction: 'asc' | 'desc') => void;
  };
  Ideas: undefined;
  Notifications: undefined;
  Public: undefined;
  Shared: undefined;
  Trash: undefined;
  SmartPlaylist: { smartPlaylist: SmartPlaylist };
  Search: undefined;
  Account: undefined;
  ChangeEmail: undefined;
  OfflineSongs: undefined;
};

export type MainRouteName = keyof MainStackParamList;

export const MAIN_STACK_ROUTES = [
  'MusicCatalog',
  'Catalog',
  'Song',
  'AddMember',
  'AddToFolder',
  'Reorder',
  'Ideas',
  'Notifications',
  'Public',
  'Shared',
  'Trash',
  'SmartPlaylist',
  'Search',
  'Account',
  'ChangeEmail',
  'OfflineSongs',
] as const satisfies readonly MainRouteName[];

/**
 * The side drawer holds the main stack under one route; its panel lists the four entries
 * below, whose presses lead into that stack (or out of the app: help, log out).
 */
export type DrawerParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

export const DRAWER_MAIN_ROUTE = 'Main' as const;

export const DRAWER_ENTRIES = ['MusicCatalog', 'Account', 'Help', 'Logout'] as const;

export type DrawerEntryName = (typeof DRAWER_ENTRIES)[number];

export type AuthStackParamList = {
  Login: { message?: string } | undefined;
  Registration: undefined;
  ResetPassword: undefined;
  EmailSent: { email?: string } | undefined;
  ChangePassword: { token?: string; isLoggedIn?: boolean } | undefined;
  PasswordChanged: undefined;
};

export type AuthRouteName = keyof AuthStackParamList;

export const AUTH_STACK_ROUTES = [
  'Login',
  'Registration',
  'ResetPassword',
  'EmailSent',
  'ChangePassword',
  'PasswordChanged',
] as const satisfies readonly AuthRouteName[];

export type OfflineStackParamList = {
  Disconnected: undefined;
  OfflineSongs: undefined;
};

export const OFFLINE_STACK_ROUTES = ['Disconnected', 'OfflineSongs'] as const satisfies readonly (keyof OfflineStackParamList)[];

/** The switch: exactly one of these is shown, with no back history between them. */
export type SwitchParamList = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<DrawerParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Offline: NavigatorScreenParams<OfflineStackParamList> | undefined;
};

export type SwitchRouteName = keyof SwitchParamList;

export const SWITCH_ROUTES = ['AuthLoading', 'App', 'Auth', 'Offline'] as const satisfies readonly SwitchRouteName[];
