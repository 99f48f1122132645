import { put, select } from 'typed-redux-saga';

import { catalogUpdate } from '../../core/actions';
import type { Id } from '../../core/records';
import { selectCatalogById } from '../catalogs/selectors';
import { selectDefaultCatalog } from '../userSelectors';

/**
 * The song count a catalog has after one song more or less. It comes from the catalog's own
 * statistics (its record in the tree, or the user's default catalog), never from the song
 * list on screen, which may belong to another list or be empty. Unknown when neither holds it.
 */
export function* songCountAfter(catalogId: Id, change: 1 | -1) {
  const catalog = yield* select(selectCatalogById, catalogId);
  let count = catalog?.statistics?.song_count;
  if (typeof count !== 'number') {
    const defaultCatalog = yield* select(selectDefaultCatalog);
    if (defaultCatalog?.id === catalogId) count = defaultCatalog.statistics?.song_count;
  }
  return typeof count === 'number' ? Math.max(0, count + change) : undefined;
}

/** Keeps the catalog's song count, on screen and on the service. */
export function* putSongCountChange(catalogId: Id, change: 1 | -1) {
  const song_count = yield* songCountAfter(catalogId, change);
  if (song_count !== undefined) yield* put(catalogUpdate({ id: catalogId, prop: 'statistics', value: { song_count } }));
}
