/*
 * Derives the Catalog route's types from MainStackParamList, so a change to its parameters there
 * reaches the code typed with these.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainStackParamList } from '../../shell/routes';

export type CatalogRouteParams = MainStackParamList['Catalog'];

export type CatalogScreenRoute = RouteProp<{ Catalog: CatalogRouteParams }, 'Catalog'>;
export type CatalogScreenNavigation = NativeStackNavigationProp<MainStackParamList, 'Catalog'>;
