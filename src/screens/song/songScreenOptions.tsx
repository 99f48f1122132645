/*
 * Maps the route names Song and Ideas to functions that build their header options through
 * withStandardHeader. A song draws its own header component, while the ideas screen takes a title
 * and an add button.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { IconButton } from '../../core/theme/icons';
import { withStandardHeader } from '../shared/standardHeader';
import { SongHeader } from './SongHeader';
import type { SongRouteParams } from './songRoute';

type OptionsOf = (props: { route: RouteProp<ParamListBase> }) => NativeStackNavigationOptions;

const songOptions: OptionsOf = () =>
  withStandardHeader({
    // A route opened without params has undefined here, so the header gets an empty object to read
    // from.
    header: ({ route, navigation }) => (
      <SongHeader params={(route.params ?? {}) as SongRouteParams} onBack={() => navigation.goBack()} />
    ),
  });

const ideasOptions: OptionsOf = ({ route }) =>
  withStandardHeader({
    title: 'Ideas',
    // The handler is read from the route's params; until they carry onAdd, a press does nothing.
    headerRight: () => (
      <IconButton
        name="add"
        accessibilityLabel="Add idea"
        onPress={(route.params as { onAdd?: () => void } | undefined)?.onAdd}
        testID="ideas-add"
      />
    ),
  });

/** The header options of the song and idea screens, laid over the main stack's own. */
export const songScreenOptions: Readonly<Record<string, OptionsOf>> = {
  Song: songOptions,
  Ideas: ideasOptions,
};
