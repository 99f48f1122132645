/*
 * Builds the page title from the focused route and the store. For a catalog, smart playlist or
 * song it looks up the item's own title by the id in the route's params; without one it falls back
 * to the screen's fixed title, and without that to the app name alone.
 */
import type { RootState } from '../data/rootState';
import { positiveId } from '../screens/shared/positiveId';
import { screenTitles } from './laterScreens';

export const APP_NAME = 'Tunecrate';

interface RouteLike {
  name: string;
  params?: object;
}

/**
 * The nested object's id wins over the plain one: `{ catalog: { id: 7 }, id: 3 }` checks 7.
 */
const idIn = (params: Record<string, unknown>, key: string) =>
  positiveId((params[key] as { id?: unknown } | undefined)?.id ?? params.id);

const OWN_TITLES: Readonly<Record<string, string>> = { Login: 'Log In', AuthLoading: '' };

/** The item a screen shows, by the name the user knows it by; the store's copy is the newest. */
function itemTitle({ name, params: raw }: RouteLike, state: RootState): string | undefined {
  const params = (raw ?? {}) as Record<string, unknown>;
  switch (name) {
    case 'Catalog': {
      const id = idIn(params, 'catalog');
      // The title carried in the params stands in while the store has no title for this catalog.
      return (id === null ? undefined : state.catalogs.byId[id]?.title) ?? (params.catalog as { title?: string } | undefined)?.title;
    }
    case 'SmartPlaylist': {
      const id = idIn(params, 'smartPlaylist');
      return (
        (id === null ? undefined : state.smartPlaylists.byId[id]?.title) ??
        (params.smartPlaylist as { title?: string } | undefined)?.title
      );
    }
    case 'Song': {
      const id = positiveId(params.id);
      if (id === null) return undefined;
      // Ideas and songs are kept in separate slices, so the type decides where the id is looked
      // up.
      return (params.type === 'idea' ? state.ideas.byId[id] : state.songs.byId[id])?.title ?? undefined;
    }
    default:
      return undefined;
  }
}

/** The page's title: the shown item or screen, then the app ("Paper Moon · Tunecrate"). */
export function documentTitleOf(route: RouteLike | undefined, state: RootState): string {
  if (!route) return APP_NAME;
  const screen = OWN_TITLES[route.name] ?? (screenTitles as Record<string, string>)[route.name] ?? '';
  // `||` rather than `??`, so a title of only spaces, trimmed to nothing, also gives way to the
  // screen's.
  const shown = itemTitle(route, state)?.trim() || screen;
  return shown ? `${shown} · ${APP_NAME}` : APP_NAME;
}
