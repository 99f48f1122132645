/*
 * Draws a titled section whose open state is its own, while the playlists, their loaded flag and
 * the press handler come from the parent. Closed, it renders no rows at all; open, it shows two
 * placeholders until isLoaded turns true, then one row per playlist.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { SmartPlaylist } from '../../core/records';
import { ListRow } from '../shared/ListRow';
import { PlaceholderRow } from '../shared/PlaceholderRow';
import { ExpandButton, SectionLine } from '../shared/SectionLine';

export interface SmartPlaylistRowsProps {
  playlists: readonly SmartPlaylist[];
  /**
   * Affects the open section only. The title counts whatever playlists holds, so it can read 0
   * while loading.
   */
  isLoaded: boolean;
  onOpen: (playlist: SmartPlaylist) => void;
}

/** "Smart Playlists: {n}" with its rows under it while open; it starts closed. */
export function SmartPlaylistRows({ playlists, isLoaded, onOpen }: SmartPlaylistRowsProps) {
  // Lasts as long as the component stays mounted: a parent that stops rendering the section and
  // later brings it back gets it closed again.
  const [isExpanded, setIsExpanded] = useState(false);
  return (
    <View testID="smart-playlist-section">
      <SectionLine title={`Smart Playlists: ${playlists.length}`}>
        <ExpandButton section="Smart Playlists" isExpanded={isExpanded} onPress={() => setIsExpanded(!isExpanded)} testID="smart-playlists-toggle" />
      </SectionLine>
      {isExpanded
        ? isLoaded
          ? playlists.map((playlist, index) => (
              <ListRow
                key={playlist.id}
                item={playlist}
                icon="smart-playlist"
                hideDivider={index === playlists.length - 1}
                onPress={onOpen}
                testID={`smart-playlist-row-${playlist.id}`}
              />
            ))
          : [0, 1].map((index) => <PlaceholderRow key={index} icon="smart-playlist" width={index ? '60%' : '70%'} />)
        : null}
    </View>
  );
}
