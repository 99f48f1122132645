/**
 * One card per smart playlist: a notification that opens another one gets a card of its own.
 * One opened from its address has its id alone until its record is found.
 */
export function smartPlaylistCardId({ params }: { params?: object }): string | undefined {
  const { smartPlaylist, id } = (params ?? {}) as { smartPlaylist?: { id?: unknown }; id?: unknown };
  const playlistId = smartPlaylist ? smartPlaylist.id : id;
  return playlistId === undefined || playlistId === null ? undefined : `smart-playlist-${String(playlistId)}`;
}
