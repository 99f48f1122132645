/*
 * Shows one item, looked up by the route's id and type, as a tab strip over a body that swaps with
 * the current tab, plus two menus and an overlay while the item is processing. The menus are
 * opened from outside through callbacks that the screen stores in its own route params, and the
 * title travels the same way. Tab bodies and menus mount only once the item has arrived with a
 * numeric id. Converting an idea does not change this screen in place: it replaces the route with
 * one of type "song".
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectDownloadedSongIds } from '../../offline/selectors';
import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { offlineRecordingCreate, offlineRecordingDelete, songsFlush } from '../../core/actions';
import type { Id } from '../../core/records';
import { vars } from '../../core/theme';
import { ShareMenu } from '../catalog/menus/ShareMenu';
import { ProcessingOverlay } from '../shared/ProcessingOverlay';
import { ScreenContainer } from '../shared/ScreenContainer';
import { TabStrip } from '../shared/TabStrip';
import { LyricsEditor } from './LyricsEditor';
import { MoreMenu } from './menus/MoreMenu';
import { PublishingTab } from './PublishingTab';
import { RecordingsTab } from './RecordingsTab';
import type { SongScreenNavigation, SongScreenRoute } from './songRoute';
import { firstTab, songTabs, type SongTab } from './songTabs';
import { useShownItem } from './useShownItem';

export interface SongScreenProps {
  navigation: SongScreenNavigation;
  route: SongScreenRoute;
}


/** One song or idea: its recordings, its lyrics and, for a song, its publishing splits. */
export function SongScreen({ navigation, route }: SongScreenProps) {
  const dispatch = useAppDispatch();
  const { id, isNew } = route.params;
  // Anything but "idea", a missing type included, counts as a song. The tabs, the cleanup on
  // leaving and the reorder route go by this value, not by the raw param.
  const type = route.params.type === 'idea' ? 'idea' : 'song';
  const { item, isProcessing } = useShownItem(id, type);
  const downloadedSongIds = useAppSelector(selectDownloadedSongIds);
  const [tab, setTab] = useState<SongTab>(() => firstTab(isNew));
  const [showMoreMenu, setShowMoreMenu] = useState(false);
  const [showShareMenu, setShowShareMenu] = useState(false);

  // State setters keep their identity, so the callbacks stay valid while the screen is mounted and
  // need setting again only for another navigation object.
  useEffect(() => {
    navigation.setParams({
      showShareMenu: () => setShowShareMenu(true),
      showMoreMenu: () => setShowMoreMenu(true),
    } as never);
  }, [navigation]);

  // The header follows the item's title, also after a retitle or a return to this card.
  const itemTitle = item?.title ?? '';
  // The comparison ends the cycle: setParams changes route.params.title, which runs this effect
  // again, and then both titles are equal. Until the item is there the title is the empty string.
  useEffect(() => {
    if (route.params.title !== itemTitle) navigation.setParams({ title: itemTitle });
  }, [navigation, itemTitle, route.params.title]);

  // An idea's screen filled the songs list for its queue and its menus; it leaves it empty.
  useEffect(
    () => () => {
      // The cleanup sees the type of the render that set it up, so a song screen leaves the list
      // alone.
      if (type === 'idea') dispatch(songsFlush());
    },
    [dispatch, type],
  );

  // The list of downloaded ids decides the direction: an item already in it is deleted from the
  // device's recordings, any other is created there.
  const toggleOffline = useCallback(() => {
    if (!item) return;
    dispatch(downloadedSongIds.includes(item.id) ? offlineRecordingDelete(item) : offlineRecordingCreate(item));
  }, [dispatch, item, downloadedSongIds]);

  // With replace, going back does not lead to the idea that was converted. The new route carries
  // the same id, and isNew goes into the choice of its first tab.
  const convert = useCallback(
    (ideaId: Id) => {
      dispatch(songsFlush());
      setShowMoreMenu(false);
      navigation.replace('Song', { id: ideaId, isNew: true, type: 'song' });
    },
    [dispatch, navigation],
  );

  // Besides guarding the JSX below, this constant narrows item for TypeScript, so item.id and the
  // menu props need no further checks.
  const hasItem = item !== undefined && typeof item.id === 'number';
  return (
    <ScreenContainer style={styles.screen} testID="screen-Song">
      <TabStrip tabs={songTabs(type)} currentTab={tab} onChange={setTab} />
      <View style={styles.body}>
        {hasItem && tab === 'recordings' ? (
          <RecordingsTab item={item} onConvert={convert} onToggleOffline={toggleOffline} />
        ) : null}
        {hasItem && tab === 'lyrics' ? <LyricsEditor item={item} /> : null}
        {hasItem && tab === 'publishing' && type !== 'idea' ? <PublishingTab songId={item.id} /> : null}
      </View>
      {hasItem ? (
        <MoreMenu
          isVisible={showMoreMenu}
          song={item}
          isReorderDisabled={(item.media_references?.length ?? 0) <= 1}
          onClose={() => setShowMoreMenu(false)}
          onAddToFolder={() => navigation.navigate('AddToFolder', { song: item })}
          onReorderPlaylist={() => {
            // The menu closes first because this screen stays mounted under the next one; with the
            // flag still set, the menu would be open on return.
            setShowMoreMenu(false);
            navigation.navigate('Reorder', { id: item.id, context: 'recordings', isIdea: type === 'idea' });
          }}
          onConvert={convert}
          onToggleOffline={toggleOffline}
        />
      ) : null}
      {hasItem && showShareMenu ? (
        <ShareMenu
          item={item}
          isVisible
          onClose={() => setShowShareMenu(false)}
          onAddMember={() => {
            setShowShareMenu(false);
            navigation.navigate('AddMember', { id: item.id, context: 'songs' });
          }}
        />
      ) : null}
      <ProcessingOverlay isVisible={isProcessing} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: vars.white },
  body: { flex: 1 },
});
