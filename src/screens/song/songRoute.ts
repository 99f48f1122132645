/*
 * Derives the song screen's navigation and route types from the main stack's Song entry, and
 * widens its params with two optional menu callbacks.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';

import type { MainStackParamList } from '../../shell/routes';

export type SongRouteParams = MainStackParamList['Song'] & {
  showShareMenu?: () => void;
  showMoreMenu?: () => void;
};

export type SongScreenNavigation = NativeStackNavigationProp<MainStackParamList, 'Song'>;
export type SongScreenRoute = RouteProp<MainStackParamList, 'Song'>;
