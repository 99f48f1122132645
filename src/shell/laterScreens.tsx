// The screen of every route after the start screen and the login.
//
// Only the catalog home is bundled into the web entry; every other screen is fetched the first
// time it is shown, so the entry stays the same size however many screens the app has. To add a
// screen, give its route a line below in `onDemandScreens`:
//
//   Song: onDemand(() => import('../screens/song/SongScreen').then((m) => m.SongScreen), 'Song'),
//
// and import nothing from the screen's file anywhere else in the shell (a static import would pull
// it back into the entry). The path must be written out: the bundler cuts a file at each `import()`.
// Such a screen is drawn after the navigator announced its focus, so work to do on every showing
// goes through `useOnEveryFocus` (screens/shared), not a bare 'focus' listener.
// Routes without a screen yet show a plain screen with their title, so that navigation to them
// already works with their names and parameters.
import type { ComponentType } from 'react';

import { DisconnectedScreen } from '../screens/offline/DisconnectedScreen';
import { OfflineSongsScreen } from '../screens/offline/OfflineSongsScreen';
import { MusicCatalogScreen } from '../screens/catalog/MusicCatalogScreen';
import { onDemand } from './onDemand';
import { PlainScreen } from './PlainScreen';

/** The header title of each route whose screen has not set one of its own. */
export const screenTitles = {
  MusicCatalog: 'Music Catalog',
  Catalog: 'Catalog',
  Song: 'Song',
  AddMember: 'Members',
  AddToFolder: 'Add to Folder',
  Reorder: 'Reorder',
  Ideas: 'Ideas',
  Notifications: 'Notifications',
  Public: 'Public',
  Shared: 'Shared with Me',
  Trash: 'Trash',
  SmartPlaylist: 'Smart Playlist',
  Search: 'Search',
  Account: 'Account',
  ChangeEmail: 'Change Email',
  OfflineSongs: 'Offline Songs',
  Registration: 'Sign Up',
  ResetPassword: 'Reset Password',
  EmailSent: 'Email Sent',
  ChangePassword: 'Change Password',
  PasswordChanged: 'Password Changed',
  Disconnected: 'Disconnected',
} as const;

export type LaterRouteName = keyof typeof screenTitles;

function later(title: string): ComponentType {
  function LaterScreen() {
    return <PlainScreen title={title} />;
  }
  LaterScreen.displayName = `Later(${title})`;
  return LaterScreen;
}

const CatalogScreen = onDemand(
  () => import('../screens/catalog/CatalogRouteScreen').then((m) => m.CatalogRouteScreen as ComponentType),
  'Catalog',
);

const onDemandScreens: Partial<Record<LaterRouteName, ComponentType>> = {
  Catalog: CatalogScreen,
  Song: onDemand(() => import('../screens/song/SongScreen').then((m) => m.SongScreen as ComponentType), 'Song'),
  Ideas: onDemand(() => import('../screens/song/IdeasScreen').then((m) => m.IdeasScreen as ComponentType), 'Ideas'),
  SmartPlaylist: onDemand(
    () =>
      import('../screens/catalog/smartPlaylist/SmartPlaylistRouteScreen').then((m) => m.SmartPlaylistRouteScreen as ComponentType),
    'SmartPlaylist',
  ),
  AddMember: onDemand(() => import('../screens/song/members/AddMemberScreen').then((m) => m.AddMemberScreen as ComponentType), 'AddMember'),
  AddToFolder: onDemand(
    () => import('../screens/catalog/picker/AddToFolderScreen').then((m) => m.AddToFolderScreen as ComponentType),
    'AddToFolder',
  ),
  Reorder: onDemand(() => import('../screens/song/reorder/ReorderScreen').then((m) => m.ReorderScreen as ComponentType), 'Reorder'),
  Search: onDemand(() => import('../screens/catalog/search/SearchScreen').then((m) => m.SearchScreen as ComponentType), 'Search'),
  Notifications: onDemand(
    () => import('../screens/notifications/NotificationsScreen').then((m) => m.NotificationsScreen as ComponentType),
    'Notifications',
  ),
  Registration: onDemand(
    () => import('../screens/account/registration/RegistrationScreen').then((m) => m.RegistrationScreen as ComponentType),
    'Registration',
  ),
  ResetPassword: onDemand(
    () => import('../screens/account/passwords/ResetPasswordScreen').then((m) => m.ResetPasswordScreen as ComponentType),
    'ResetPassword',
  ),
  EmailSent: onDemand(
    () => import('../screens/account/passwords/ConfirmationScreens').then((m) => m.EmailSentScreen as ComponentType),
    'EmailSent',
  ),
  ChangePassword: onDemand(
    () => import('../screens/account/passwords/ChangePasswordScreen').then((m) => m.ChangePasswordScreen as ComponentType),
    'ChangePassword',
  ),
  PasswordChanged: onDemand(
    () => import('../screens/account/passwords/ConfirmationScreens').then((m) => m.PasswordChangedScreen as ComponentType),
    'PasswordChanged',
  ),
  Account: onDemand(() => import('../screens/settings/AccountScreen').then((m) => m.AccountScreen as ComponentType), 'Account'),
  ChangeEmail: onDemand(
    () => import('../screens/settings/ChangeEmailScreen').then((m) => m.ChangeEmailScreen as ComponentType),
    'ChangeEmail',
  ),
  Shared: onDemand(() => import('../screens/sharedItems/SharedScreen').then((m) => m.SharedScreen as ComponentType), 'Shared'),
  Trash: onDemand(() => import('../screens/sharedItems/TrashScreen').then((m) => m.TrashScreen as ComponentType), 'Trash'),
  Public: onDemand(() => import('../screens/sharedItems/PublicScreen').then((m) => m.PublicScreen as ComponentType), 'Public'),
};

/** Fetches, once the home screen is up, the screen nearly every visit opens next: a folder. */
export function preloadLikelyScreens(): void {
  CatalogScreen.preload().catch(() => {
    // It is fetched again, with a spinner, when the folder is opened.
  });
}

export const laterScreens = {
  ...(Object.fromEntries(Object.entries(screenTitles).map(([name, title]) => [name, later(title)])) as Record<
    LaterRouteName,
    ComponentType
  >),
  ...onDemandScreens,
  MusicCatalog: MusicCatalogScreen as ComponentType,
  // The offline screens come with the entry: without a network no later part could be fetched.
  OfflineSongs: OfflineSongsScreen as ComponentType,
  Disconnected: DisconnectedScreen as ComponentType,
};
