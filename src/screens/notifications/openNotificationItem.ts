import { catalogPut, songsFlush } from '../../core/actions';
import { readRecord, UnexpectedAnswerError } from '../../core/api/answers';
import { reportError, SERVER_ERROR } from '../../core/errors';
import { CatalogSchema, trimCatalog, type Catalog, type Notification } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { getAnswer } from '../../data/serviceCalls';
import { catalogFlags } from '../catalog/catalogFlags';
import { positiveId } from '../shared/positiveId';
import { isActionable } from './notificationLook';

export interface OpeningContext {
  getState: () => RootState;
  dispatch: (action: { type: string }) => void;
  navigate: (route: string, params: object) => void;
}

/** One path segment holding `value` whatever it contains; "." and ".." cannot be one. */
export function pathSegment(value: string): string | null {
  if (value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}

/** The id a catalog reference stands for, checked by the service. */
async function catalogIdOf(reference: string): Promise<number> {
  const segment = pathSegment(reference);
  if (segment === null) throw new UnexpectedAnswerError('the folder reference is not a path segment');
  const answer = await getAnswer(`/catalogs/${segment}/exists.json`);
  // Only a JSON number that is a record id goes into the next address.
  const id = typeof answer === 'number' ? positiveId(answer) : null;
  if (id === null) throw new UnexpectedAnswerError('the folder check answered no folder id');
  return id;
}

async function loadCatalog(reference: string): Promise<Catalog> {
  const id = await catalogIdOf(reference);
  return trimCatalog(readRecord(await getAnswer(`/catalogs/${id}.json`), CatalogSchema) as Catalog);
}

function openCatalog(catalog: Catalog, { getState, dispatch, navigate }: OpeningContext): void {
  dispatch(catalogPut(catalog));
  navigate('Catalog', { catalog, ...catalogFlags(catalog, getState().auth.user?.default_catalog?.id) });
}

/**
 * Opens the song, smart playlist or folder an entry is about. What cannot be found shows the
 * error notice and leaves the user where they are. Resolves once it has opened or failed.
 */
export async function openNotificationItem(notification: Notification, context: OpeningContext): Promise<void> {
  if (!isActionable(notification)) return;
  const { getState, dispatch, navigate } = context;
  const resource = notification.item_resource;

  switch (notification.item_type) {
    case 'song': {
      const id = positiveId(resource);
      if (id === null) return;
      dispatch(songsFlush());
      navigate('Song', { id });
      return;
    }
    case 'smart_catalog': {
      const id = positiveId(resource);
      const smartPlaylist = id === null ? undefined : getState().smartPlaylists.byId[id];
      // Not loaded, or deleted since: there is no record to open it with.
      if (!smartPlaylist) {
        reportError(SERVER_ERROR);
        return;
      }
      navigate('SmartPlaylist', { smartPlaylist });
      return;
    }
    case 'catalog': {
      const title = String(resource);
      const loaded = Object.values(getState().catalogs.byId).find((catalog) => catalog.title === title);
      if (loaded) {
        openCatalog(loaded, context);
        return;
      }
      try {
        openCatalog(await loadCatalog(title), context);
      } catch (failure) {
        reportError(failure);
      }
      return;
    }
  }
}
