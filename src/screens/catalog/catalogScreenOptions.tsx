import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { withStandardHeader } from '../shared/standardHeader';
import { CatalogHeader } from './CatalogHeader';
import type { CatalogRouteParams } from './catalogRoute';

type OptionsOf = (props: { route: RouteProp<ParamListBase> }) => NativeStackNavigationOptions;

// The home screen adds its own add button once it is drawn.
const musicCatalogOptions: OptionsOf = () => withStandardHeader({ title: 'Music Catalog' });

const catalogOptions: OptionsOf = () =>
  withStandardHeader({
    // The open folder draws its own bar; until its screen has set one with the buttons that
    // folder allows, the bar shows the folder's title alone.
    header: ({ route, navigation }) => (
      <CatalogHeader title={(route.params as Partial<CatalogRouteParams>).catalog?.title ?? ''} onBack={() => navigation.goBack()} />
    ),
  });

/** The header options of the catalog screens, laid over the main stack's own for these routes. */
export const catalogScreenOptions: Readonly<Record<string, OptionsOf>> = {
  MusicCatalog: musicCatalogOptions,
  Catalog: catalogOptions,
  // The screen adds its back and more buttons once it is drawn.
  SmartPlaylist: ({ route }) =>
    withStandardHeader({ title: (route.params as { smartPlaylist?: { title?: string } } | undefined)?.smartPlaylist?.title ?? '' }),
  // The search screen draws its own bar, with the field in it.
  Search: () => ({ headerShown: false }),
};
