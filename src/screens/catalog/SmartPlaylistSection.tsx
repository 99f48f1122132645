
/*
 * Narrows the store's smart playlists to one catalog and hands them to SmartPlaylistRows, turning
 * a row press into navigation with the whole playlist record as parameter.
 */
import { useAppSelector } from '../../data/hooks';
import type { Catalog } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { selectSmartPlaylistsLoaded, selectSmartPlaylistsOfCatalog } from '../../data/smartPlaylists/selectors';
import { selectIsBusinessUser } from '../../data/userSelectors';
import type { Navigate } from './navigate';
import { SmartPlaylistRows } from './SmartPlaylistRows';

export interface SmartPlaylistSectionProps {
  catalog: Catalog;
  navigate: Navigate;
}


/** The smart playlists kept in a catalog, for business users, when it has any. */
export function SmartPlaylistSection({ catalog, navigate }: SmartPlaylistSectionProps) {
  const isBusinessUser = useAppSelector(selectIsBusinessUser);
  const isLoaded = useAppSelector(selectSmartPlaylistsLoaded);
  // Built on each render to follow catalog.id. Results are compared by reference, so the selector
  // should return the same array while nothing relevant changed, or the section renders again
  // after each store update.
  const playlists = useAppSelector((state: RootState) => selectSmartPlaylistsOfCatalog(state, catalog.id));
  // Stays below the selectors, since hooks must run in the same order on each render.
  if (!isBusinessUser || playlists.length === 0) return null;
  return (
    <SmartPlaylistRows
      playlists={playlists}
      isLoaded={isLoaded}
      onOpen={(smartPlaylist) => navigate('SmartPlaylist', { smartPlaylist })}
    />
  );
}
