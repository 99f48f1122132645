/*
 * A read-only table of the drawer's entries, each pairing a route, restricted to DrawerEntryName,
 * with its label and icon name.
 */
import type { DrawerEntryName } from './routes';

export interface DrawerEntry {
  route: DrawerEntryName;
  label: string;
  icon: string;
}

export const DRAWER_ENTRY_TABLE: readonly DrawerEntry[] = [
  { route: 'MusicCatalog', label: 'Music Catalog', icon: 'folder' },
  { route: 'Account', label: 'Account', icon: 'account-circle' },
  { route: 'Help', label: 'Help', icon: 'help' },
  { route: 'Logout', label: 'Log Out', icon: 'arrow-back' },
];
