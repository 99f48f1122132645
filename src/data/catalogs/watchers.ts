import type { ForkEffect } from 'redux-saga/effects';

import { forEveryAction, latestWins } from '../../core/workers/startModes';
import { createCatalog, deleteCatalog, updateCatalog } from './changeWorkers';
import { loadChildCatalogs, loadTopLevelCatalogs } from './loadWorkers';
import { searchFolders } from './searchWorker';

/** Loading the catalog tree: started right after the player's watchers. */
export function catalogLoadWatchers(): ForkEffect[] {
  return [latestWins('CATALOGS_FETCH', loadTopLevelCatalogs), latestWins('CHILD_CATALOGS_FETCH', loadChildCatalogs)];
}

/** Creating, changing, deleting and searching catalogs: started after the songs' watchers. */
export function catalogChangeWatchers(): ForkEffect[] {
  return [
    latestWins('CATALOG_CREATE', createCatalog),
    // Every change is sent, also while an earlier one is still on its way.
    forEveryAction('CATALOG_UPDATE', updateCatalog),
    latestWins('CATALOG_DELETE', deleteCatalog),
    latestWins('CATALOG_SEARCH', searchFolders),
  ];
}
