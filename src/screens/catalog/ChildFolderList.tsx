/*
 * Lists the sub-folders of one catalog under a heading with their count. Mounting it, or giving it
 * another catalog id, requests the children; the rows then come from the store, where the child
 * entries are matched with the full records. Until the load is over, an open section draws
 * placeholders sized by the parent's own child list. One `FolderMenu` serves all rows, and in the
 * share picker the rows lead deeper instead.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { childCatalogsFetch } from '../../core/actions';
import type { Catalog } from '../../core/records';
import type { RootState } from '../../data/rootState';
import { selectCatalogsById, selectCatalogsLoaded, selectChildFolders } from '../../data/catalogs/selectors';
import { generateArrayFromNumber, randomWidthFromRange } from '../../core/utils';
import { ListRow } from '../shared/ListRow';
import { PlaceholderRow } from '../shared/PlaceholderRow';
import { ExpandButton, SectionLine } from '../shared/SectionLine';
import { FolderMenu } from './menus/FolderMenu';
import type { Navigate } from './navigate';

export interface ChildFolderListProps {
  /** The parent folder. */
  catalog: Catalog;
  navigate: Navigate;
  onPress: (child: Catalog) => void;
  /** In the share extension's folder picker: rows lead deeper instead of opening menus. */
  inShare?: boolean;
  /**
   * Removes the toggle and starts the section open. It is read as the initial state only, so
   * changing it later does not open or close the section.
   */
  hideExpandCollapse?: boolean;
}


/**
 * Both widths are percentages in string form, as the casts at the placeholder rows show.
 */
interface Placeholder {
  key: number;
  width: string;
  subTitleWidth: string;
}

/**
 * One placeholder per id in `catalog_children`: [11, 12] gives two, a missing list gives none.
 */
const placeholdersFor = (catalog: Catalog): Placeholder[] =>
  generateArrayFromNumber(catalog.catalog_children?.length ?? 0).map((key) => ({
    key,
    width: randomWidthFromRange(50, 85),
    subTitleWidth: randomWidthFromRange(30, 70),
  }));

/** "Playlist folders: {n}" and, while open, a row per sub-folder in title order. */
export function ChildFolderList({ catalog, navigate, onPress, inShare = false, hideExpandCollapse = false }: ChildFolderListProps) {
  const dispatch = useAppDispatch();
  const byId = useAppSelector(selectCatalogsById);
  // Takes no folder id, so it speaks for the catalogs in the store as a whole and not for this
  // parent's children alone.
  const isLoaded = useAppSelector(selectCatalogsLoaded);
  const children = useAppSelector((state: RootState) => selectChildFolders(state, catalog.id));
  const [isExpanded, setIsExpanded] = useState(hideExpandCollapse);
  // Drawn once through the initializer: the widths are random, and computing them on each render
  // would make the placeholders jump.
  const [placeholders, setPlaceholders] = useState(() => placeholdersFor(catalog));
  // Null until a menu is first opened. Closing only turns `isVisible` off and keeps the folder, so
  // the menu stays mounted with its content.
  const [menu, setMenu] = useState<{ folder: Catalog; isVisible: boolean } | null>(null);
  const [loadedFor, setLoadedFor] = useState(catalog.id);

  // The share extension's picker walks into sub-folders with this same list.
  if (inShare && loadedFor !== catalog.id) {
    setLoadedFor(catalog.id);
    setPlaceholders(placeholdersFor(catalog));
  }

  useEffect(() => {
    dispatch(childCatalogsFetch(catalog));
    // Loaded once per folder shown; a change of the record itself (a retitle) loads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, catalog.id]);

  // Entries without a record are skipped, though the heading counts them: three entries with one
  // record missing read "Playlist folders: 3" above two rows.
  const rows = children.flatMap((entry) => (byId[entry.id] ? [byId[entry.id]!] : []));
  // Joined into a string so the effect compares by value. The same missing ids warn once, and an
  // empty string, meaning none are missing, does not warn.
  const missing = children.filter((entry) => !byId[entry.id]).map((entry) => entry.id).join(', ');
  useEffect(() => {
    if (missing) console.warn(`Child folders without a record are left out: ${missing}`);
  }, [missing]);

  const openMenu = (folder: Catalog) => setMenu({ folder, isVisible: true });
  // Works from the current state, so closing with no menu open leaves null as it is.
  const closeMenu = () => setMenu((open) => (open ? { ...open, isVisible: false } : null));
  // A closed section draws nothing, an open one placeholders until `isLoaded` and rows after that.
  // A load that ends without children leaves just the heading.
  return (
    <View testID="child-folder-list">
      <SectionLine title={`Playlist folders: ${children.length}`}>
        {hideExpandCollapse ? null : (
          <ExpandButton section="Playlist folders" isExpanded={isExpanded} onPress={() => setIsExpanded(!isExpanded)} testID="child-folders-toggle" />
        )}
      </SectionLine>
      {isExpanded
        ? isLoaded
          ? rows.map((child, index) => (
              <ListRow
                key={child.id}
                item={child}
                icon="folder"
                subTitle={`Song count: ${child.statistics?.song_count ?? 0}`}
                hasMenu
                menuButtonIcon={inShare ? 'keyboard-arrow-right' : 'more-horiz'}
                hideDivider={index === rows.length - 1}
                onPress={onPress}
                onMenuPress={inShare ? onPress : openMenu}
                testID={`folder-row-${child.id}`}
              />
            ))
          : placeholders.map((placeholder) => (
              <PlaceholderRow
                key={placeholder.key}
                icon="folder"
                width={placeholder.width as `${number}%`}
                subTitle
                subTitleWidth={placeholder.subTitleWidth as `${number}%`}
                hasMenu
              />
            ))
        : null}
      {menu ? (
        <FolderMenu
          catalog={menu.folder}
          isVisible={menu.isVisible}
          onClose={closeMenu}
          onDelete={closeMenu}
          onAddMember={() => {
            // `menu` is still this render's value after `closeMenu`, so the folder id can be read
            // on the next line.
            closeMenu();
            navigate('AddMember', { id: menu.folder.id, context: 'catalogs' });
          }}
          onMoveTo={() => {
            closeMenu();
            navigate('AddToFolder', { moveTo: menu.folder });
          }}
        />
      ) : null}
    </View>
  );
}
