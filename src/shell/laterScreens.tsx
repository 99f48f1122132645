// Screens that later pieces of work build. Until then each route shows a plain screen with its
// title, so that navigation to it already works with its name and parameters.
import type { ComponentType } from 'react';

import { CatalogScreen } from '../screens/catalog/CatalogScreen';
import { MusicCatalogScreen } from '../screens/catalog/MusicCatalogScreen';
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

export const laterScreens = {
  ...(Object.fromEntries(Object.entries(screenTitles).map(([name, title]) => [name, later(title)])) as Record<
    LaterRouteName,
    ComponentType
  >),
  MusicCatalog: MusicCatalogScreen as ComponentType,
  Catalog: CatalogScreen as ComponentType,
};
