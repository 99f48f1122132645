import { useSelector } from 'react-redux';

import type { Catalog } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { selectSmartPlaylistsOfCatalog } from '../../data/smartPlaylists/selectors';
import type { Navigate } from './navigate';
import { SmartPlaylistRows } from './SmartPlaylistRows';

export interface SmartPlaylistSectionProps {
  catalog: Catalog;
  navigate: Navigate;
}

const selectIsBusinessUser = (state: RootState) => state.auth.user?.isBusinessUser === true;
const selectIsLoaded = (state: RootState) => state.smartPlaylists.isLoaded;

/** The smart playlists kept in a catalog, for business users, when it has any. */
export function SmartPlaylistSection({ catalog, navigate }: SmartPlaylistSectionProps) {
  const isBusinessUser = useSelector(selectIsBusinessUser);
  const isLoaded = useSelector(selectIsLoaded);
  const playlists = useSelector((state: RootState) => selectSmartPlaylistsOfCatalog(state, catalog.id));
  if (!isBusinessUser || playlists.length === 0) return null;
  return (
    <SmartPlaylistRows
      playlists={playlists}
      isLoaded={isLoaded}
      onOpen={(smartPlaylist) => navigate('SmartPlaylist', { smartPlaylist })}
    />
  );
}
