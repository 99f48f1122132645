import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { IconButton } from '../../core/theme/icons';
import { withStandardHeader } from '../shared/standardHeader';
import { CatalogHeader } from './CatalogHeader';
import type { CatalogRouteParams } from './catalogRoute';

type OptionsOf = (props: { route: RouteProp<ParamListBase> }) => NativeStackNavigationOptions;

const musicCatalogOptions: OptionsOf = ({ route }) =>
  withStandardHeader({
    title: 'Music Catalog',
    headerRight: () => (
      <IconButton
        name="add"
        accessibilityLabel="Add"
        onPress={(route.params as { onAdd?: () => void } | undefined)?.onAdd}
        testID="home-add"
      />
    ),
  });

const catalogOptions: OptionsOf = () =>
  withStandardHeader({
    // The open folder draws its own bar, with the buttons that folder allows.
    header: ({ route, navigation }) => (
      <CatalogHeader params={route.params as CatalogRouteParams} onBack={() => navigation.goBack()} />
    ),
  });

/** The header options of the catalog screens, laid over the main stack's own for these routes. */
export const catalogScreenOptions: Readonly<Record<string, OptionsOf>> = {
  MusicCatalog: musicCatalogOptions,
  Catalog: catalogOptions,
};
