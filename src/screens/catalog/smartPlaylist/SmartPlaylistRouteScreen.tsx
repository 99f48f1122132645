/*
 * Opens a smart playlist either from a record in the route's params or from an id alone. With only
 * an id, it shows a loading view while the record is looked up in the store or fetched, then
 * writes the record into the params. That change renders this component again, this time with the
 * playlist screen itself.
 */
import { useCallback } from 'react';

import { createAction } from '../../../core/actions';
import { readArray, UnexpectedAnswerError } from '../../../core/api/answers';
import { SmartPlaylistSchema, type SmartPlaylist } from '../../../core/records';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { getAnswer } from '../../../data/serviceCalls';
import { selectSmartPlaylistById } from '../../../data/smartPlaylists/selectors';
import { LoadingView } from '../../shared/LoadingView';
import { positiveId } from '../../shared/positiveId';
import { ScreenContainer } from '../../shared/ScreenContainer';
import { useRecordAtAddress } from '../../shared/useRecordAtAddress';
import { SmartPlaylistScreen, type SmartPlaylistScreenProps } from './SmartPlaylistScreen';

type RouteScreenProps = Omit<SmartPlaylistScreenProps, 'navigation'> & {
  navigation: SmartPlaylistScreenProps['navigation'] & { setParams: (params: object) => void };
};

/** The smart playlist's screen, also when its address named it by id alone. */
export function SmartPlaylistRouteScreen({ navigation, route }: RouteScreenProps) {
  const dispatch = useAppDispatch();
  const params = route.params as { smartPlaylist?: SmartPlaylist; id?: unknown };
  // A record in the params wins over an id: the address then counts as null, and the selector
  // below finds nothing to look up.
  const addressedId = params.smartPlaylist ? null : positiveId(params.id);
  const stored = useAppSelector((state) => (addressedId === null ? undefined : selectSmartPlaylistById(state, addressedId)));

  // The service lists the user's smart playlists as a whole; the list goes to the store with it.
  const load = useCallback(
    async (id: number): Promise<SmartPlaylist> => {
      const playlists = readArray(await getAnswer('/me/smartcatalogs.json'), SmartPlaylistSchema);
      // Dispatched before the search for the id, so the store gets the fresh list even when the
      // wanted playlist is not in it.
      dispatch(createAction('SMART_PLAYLISTS_FETCH_SUCCESS', playlists));
      const found = playlists.find((playlist) => playlist.id === id);
      // Rejects the load instead of returning undefined, so a missing playlist is handled as a
      // failed load.
      if (!found) throw new UnexpectedAnswerError('the user has no such smart playlist');
      return found;
    },
    [dispatch],
  );
  // Memoized like load and leave, so the hook below gets the same functions on each render until
  // navigation or dispatch changes.
  const show = useCallback((smartPlaylist: SmartPlaylist) => navigation.setParams({ smartPlaylist }), [navigation]);
  const leave = useCallback(() => navigation.navigate('MusicCatalog'), [navigation]);
  useRecordAtAddress({ shown: stored, addressedId, load, show, leave });

  if (params.smartPlaylist) return <SmartPlaylistScreen navigation={navigation} route={route} />;
  return (
    <ScreenContainer testID="screen-SmartPlaylist-loading">
      <LoadingView message="Loading smart playlist..." />
    </ScreenContainer>
  );
}
