import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainStackParamList } from '../../shell/routes';

/** What the catalog screen keeps in its route for its header, besides what callers pass. */
export type CatalogRouteParams = MainStackParamList['Catalog'] & {
  onAdd?: () => void;
  onShare?: () => void;
  onMore?: () => void;
};

export type CatalogScreenRoute = RouteProp<{ Catalog: CatalogRouteParams }, 'Catalog'>;
export type CatalogScreenNavigation = NativeStackNavigationProp<MainStackParamList & { Catalog: CatalogRouteParams }, 'Catalog'>;
