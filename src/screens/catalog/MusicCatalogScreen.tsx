/*
 * Draws the home screen from the store's user, catalogs and smart playlists, and requests the last
 * two when it mounts with no catalogs loaded. Folders come from homeFolders and fixed links from
 * homeLinksFor, both worked out again on each render, while the smart playlist section appears for
 * business users alone. Three loading states act separately: catalogs swap placeholders for
 * folders, the user blanks folder titles and holds back the create sheet, and smart playlists pass
 * their own flag down. The header's add button lives outside this tree and reaches the sheet
 * through showBottomSheet.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { catalogsFetch, notificationsFetchUnread, smartPlaylistsFetch } from '../../core/actions';
import type { Catalog, SmartPlaylist } from '../../core/records';
import { IconButton } from '../../core/theme/icons';
import { selectCatalogs } from '../../data/catalogs/selectors';
import { selectSmartPlaylistsLoaded, selectTopLevelSmartPlaylists } from '../../data/smartPlaylists/selectors';
import { selectAuth } from '../../data/userSelectors';
import { ListRow, TALL_ROW_HEIGHT } from '../shared/ListRow';
import { PlaceholderRow } from '../shared/PlaceholderRow';
import { ScreenContainer } from '../shared/ScreenContainer';
import { CreateSheet } from './CreateSheet';
import { homeFolders } from './homeFolders';
import { homeLinksFor, type HomeLink } from './homeLinks';
import { SmartPlaylistRows } from './SmartPlaylistRows';

export interface MusicCatalogScreenProps {
  navigation: NavigationProp<ParamListBase>;
}

/**
 * The formula keeps widths between 55% and 84% and gives the same ones on each render, so the bars
 * don't jump: index 0 gives 55%, index 1 gives 55 + 29 = 84%, then 83%, 82% and 81%.
 */
const FOLDER_PLACEHOLDERS = [0, 1, 2, 3, 4].map((index) => ({ index, width: `${55 + ((index * 29) % 30)}%` as const }));
/**
 * Stands in for a folder's record while the user loads. The row keeps its key and its press
 * handler, so it still opens the real folder.
 */
const EMPTY_ROW = { title: '' };


/** The first screen of the signed-in app: the folders, smart playlists and fixed links. */
export function MusicCatalogScreen({ navigation }: MusicCatalogScreenProps) {
  const dispatch = useAppDispatch();
  const { user, isLoadingUser } = useAppSelector(selectAuth);
  const catalogs = useAppSelector(selectCatalogs);
  const smartPlaylists = useAppSelector(selectTopLevelSmartPlaylists);
  const smartPlaylistsLoaded = useAppSelector(selectSmartPlaylistsLoaded);
  // A press on the add button while the user is loading isn't lost: the flag stays true, and the
  // sheet mounts already visible once loading ends.
  const [showBottomSheet, setShowBottomSheet] = useState(false);

  // A layout effect runs before the screen paints, so the button doesn't pop in a frame late. The
  // handler needs no other dependency because React keeps a state setter the same between renders.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton name="add" accessibilityLabel="Add" onPress={() => setShowBottomSheet(true)} testID="home-add" />
      ),
    });
  }, [navigation]);

  // Keeps the tab bar's unread badge current.
  useEffect(() => navigation.addListener('focus', () => dispatch(notificationsFetchUnread({ limit: 1 }))), [navigation, dispatch]);

  useEffect(() => {
    // Loaded once per sign-in: logging out empties the slices, and the next sign-in loads again.
    if (catalogs.isLoaded) return;
    // The catalogs' flag decides for both requests; smartPlaylistsLoaded isn't consulted here.
    dispatch(catalogsFetch());
    dispatch(smartPlaylistsFetch());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined until there is a user. The folders then keep the order of parentIds and none gets
  // the special icon; with parentIds [7, 3] and default 3, the order becomes 3, 7.
  const defaultCatalog = user?.default_catalog;
  const folders = homeFolders(catalogs.parentIds, catalogs.byId, defaultCatalog);
  // The whole record travels as the route parameter, because the Catalog route's header options
  // read the title from it before that screen sets its own bar.
  const openFolder = (catalog: Catalog) => navigation.navigate('Catalog', { catalog });
  const openSmartPlaylist = (smartPlaylist: SmartPlaylist) => navigation.navigate('SmartPlaylist', { smartPlaylist });
  // Each link's route serves as its key, its navigation target and part of its testID, so routes
  // must be unique within the list.
  const links = homeLinksFor(user?.canAccessIdeas);

  return (
    <ScreenContainer testID="screen-Music Catalog">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View testID="home-folders">
          {catalogs.isLoaded
            ? folders.map((folder, index) => (
                <ListRow
                  key={folder.id}
                  item={isLoadingUser ? EMPTY_ROW : folder}
                  height={TALL_ROW_HEIGHT}
                  icon={folder.id === defaultCatalog?.id ? 'folder-special' : 'work'}
                  hideDivider={index === folders.length - 1}
                  onPress={() => openFolder(folder)}
                  testID={`home-folder-${folder.id}`}
                />
              ))
            : FOLDER_PLACEHOLDERS.map(({ index, width }) => (
                <PlaceholderRow key={index} icon={index === 0 ? 'folder-special' : 'work'} width={width} isTaller hasMenu />
              ))}
        </View>
        {user?.isBusinessUser ? (
          <SmartPlaylistRows playlists={smartPlaylists} isLoaded={smartPlaylistsLoaded} onOpen={openSmartPlaylist} />
        ) : null}
        <View style={styles.links} testID="home-links">
          {links.map((link: HomeLink, index) => (
            <ListRow
              key={link.route}
              item={link}
              height={TALL_ROW_HEIGHT}
              icon={link.icon}
              hideDivider={index === links.length - 1}
              onPress={() => navigation.navigate(link.route)}
              testID={`home-link-${link.route}`}
            />
          ))}
        </View>
      </ScrollView>
      {isLoadingUser ? null : (
        <CreateSheet isVisible={showBottomSheet} onClose={() => setShowBottomSheet(false)} catalog={defaultCatalog?.id} />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  links: { marginTop: 16 },
});
