/** One card per smart playlist: a notification that opens another one gets a card of its own. */
export function smartPlaylistCardId({ params }: { params?: object }): string | undefined {
  const smartPlaylist = (params as { smartPlaylist?: { id?: unknown } } | undefined)?.smartPlaylist;
  return smartPlaylist?.id === undefined || smartPlaylist.id === null ? undefined : `smart-playlist-${String(smartPlaylist.id)}`;
}
