/*
 * Lists the user's deleted songs page by page, with a tab, a sort order and an ownership filter.
 * These choices are state, copied into a ref from which one stable page fetcher reads them; an
 * effect then reloads from page 1 when a choice or the store's restore trigger changes. A row's
 * menu button does not restore anything itself: it opens `AddToFolder` with the item, and the
 * trigger later makes this list load again. Failed loads go to `reportError`.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../data/hooks';

import { songsFlush } from '../../core/actions';
import { reportError } from '../../core/errors';
import { vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import type { RootState } from '../../data/rootState';
import { BackHeader } from '../shared/BackHeader';
import { ListRow, ROW_HEIGHT } from '../shared/ListRow';
import { MenuHeading } from '../shared/MenuHeading';
import { MenuItem } from '../shared/MenuItem';
import { MenuSheet } from '../shared/MenuSheet';
import { PagedList } from '../shared/PagedList';
import { ScreenContainer } from '../shared/ScreenContainer';
import { SectionLine } from '../shared/SectionLine';
import { SortControl } from '../shared/SortControl';
import { SortMenu } from '../shared/SortMenu';
import { sortParam } from '../shared/sortChoice';
import { TabStrip } from '../shared/TabStrip';
import { usePagedLoads } from '../shared/usePagedLoads';
import { useSortChoice } from '../shared/useSortChoice';
import {
  fetchTrashPage,
  INITIAL_TRASH_SORT,
  TRASH_PAGE_SIZE,
  TRASH_SORTS,
  TRASH_TABS,
  trashHeader,
  trashSubtitle,
  type TrashItem,
  type TrashTab,
} from './trashItems';

export interface TrashScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * Used only as a dependency of the reload effect: what counts is that the value changes, not what
 * it is.
 */
const selectRestoreTrigger = (state: RootState) => state.songs.triggerCatalogFetch;
const sortLabel = (key: string) => TRASH_SORTS.find((option) => option.key === key)?.label ?? '';
/**
 * Given to both the paged loads and the list, so the two identify an item in the same way.
 */
const trashKey = (item: TrashItem) => String(item.asset_id);
const showFailure = (failure: unknown) => reportError(failure);

/** The user's deleted songs, each restorable into a folder the user picks. */
export function TrashScreen({ navigation }: TrashScreenProps) {
  const dispatch = useAppDispatch();
  const restoreTrigger = useAppSelector(selectRestoreTrigger);
  const [tab, setTab] = useState<TrashTab>('songs');
  const { sort, openMenu: openSortMenu, menu: sortMenu } = useSortChoice(INITIAL_TRASH_SORT);
  const [onlyMine, setOnlyMine] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showFilterMenu, setShowFilterMenu] = useState(false);

  const query = useRef({ tab, sort, onlyMine });
  // Runs after every render and must stay above the reload effect. React runs a component's
  // effects in the order they are declared, so the ref already holds the new choice when `reload`
  // asks for page 1; in the other order the request would carry the previous tab, sort or filter.
  useEffect(() => {
    query.current = { tab, sort, onlyMine };
  });
  // The empty dependency list keeps this function the same for the life of the screen, which is
  // possible because it reads the choices from the ref at call time. Capturing them directly would
  // mean a new fetcher for each choice.
  const fetchPage = useCallback(
    (page: number) => fetchTrashPage(query.current.tab, query.current.sort, query.current.onlyMine, page),
    [],
  );
  const { items, total, page, totalPages, loadNextPage, reload } = usePagedLoads(fetchPage, TRASH_PAGE_SIZE, showFailure, true, trashKey);

  // A new tab, order or filter, and a restoration the picker finished, list page 1 again.
  useEffect(() => {
    // This effect also runs on mount, and that run makes the first load.
    void reload();
  }, [tab, sort, onlyMine, restoreTrigger, reload]);
  useEffect(
    () => () => {
      // Sits in the cleanup function, so it runs when the screen unmounts and not when it opens.
      dispatch(songsFlush());
    },
    [dispatch],
  );

  // A layout effect sets the header before the screen is painted. The state setter never changes
  // identity, so `navigation` is the only dependency needed.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <BackHeader title="Trash" onBack={() => navigation.goBack()}>
          <IconButton name="filter-list" onPress={() => setShowFilterMenu(true)} accessibilityLabel="Filter" testID="trash-filter" />
        </BackHeader>
      ),
    });
  }, [navigation]);

  // The current tab is added as `type` because the picker receives only this object: song 3
  // arrives with its own fields plus type "songs".
  const restore = useCallback(
    (item: TrashItem) =>
      (navigation.navigate as (name: string, params: object) => void)('AddToFolder', { trash: { ...item, type: tab } }),
    [navigation, tab],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Awaited so that the pull-to-refresh spinner stays until the reload has settled.
    await reload();
    setRefreshing(false);
  }, [reload]);

  const chooseFilter = (mine: boolean) => {
    setShowFilterMenu(false);
    setOnlyMine(mine);
    // Choosing the filter that is already active changes no state, so the effect above would not
    // run; the reload is started here instead. When the choice differs, the effect does it, and a
    // call here as well would load page 1 twice.
    if (mine === onlyMine) void reload();
  };

  // Kept outside `renderItem` so that the callback depends on this number rather than on the whole
  // array; it changes as pages arrive, and the divider then returns to the row that was last
  // before.
  const lastIndex = items.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: TrashItem; index: number }) => (
      <ListRow
        item={{ title: item.asset_title }}
        subTitle={trashSubtitle(item)}
        icon="music-box"
        hasMenu
        menuButtonIcon="history"
        hideDivider={index === lastIndex}
        onMenuPress={() => restore(item)}
        testID={`trash-row-${item.asset_id}`}
      />
    ),
    [lastIndex, restore],
  );

  // The heading takes its number from the server's total but its singular or plural from the rows
  // loaded. The sort control needs at least two loaded rows. The list asks for more only while the
  // next page number is within the page count.
  return (
    <ScreenContainer testID="screen-Trash">
      <TabStrip tabs={TRASH_TABS} currentTab={tab} onChange={setTab} />
      <PagedList<TrashItem>
        data={items}
        renderItem={renderItem}
        keyExtractor={trashKey}
        rowHeight={ROW_HEIGHT}
        ListHeaderComponent={
          <SectionLine title={trashHeader(tab, total, items.length)} testID="trash-header-line">
            {items.length > 1 ? (
              <SortControl label={sortLabel(sort.key)} ascending={sort.ascending} onPress={openSortMenu} />
            ) : null}
          </SectionLine>
        }
        hasMore={page + 1 <= totalPages}
        onEndReached={loadNextPage}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        listingKey={sortParam(sort)}
        testID="trash-list"
      />
      <SortMenu items={TRASH_SORTS} {...sortMenu} />
      <MenuSheet isVisible={showFilterMenu} onClose={() => setShowFilterMenu(false)} accessibilityLabel="Filter deleted items" testID="trash-filter-menu">
        <MenuHeading title="Filter deleted items" icon="filter-list" iconColor={vars.grey} />
        <MenuItem
          title="Show all items"
          rightIconName={onlyMine ? undefined : 'check'}
          rightIconColor={vars.blue}
          onPress={() => chooseFilter(false)}
          testID="trash-filter-all"
        />
        <MenuItem
          title="Show items I own"
          rightIconName={onlyMine ? 'check' : undefined}
          rightIconColor={vars.blue}
          onPress={() => chooseFilter(true)}
          testID="trash-filter-mine"
        />
      </MenuSheet>
    </ScreenContainer>
  );
}
