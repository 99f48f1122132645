import { SECTION_LINE_HEIGHT } from '../../shared/SectionLine';
import { ROW_HEIGHT, TALL_ROW_HEIGHT } from '../../shared/ListRow';

/** One line of a picker level's list: the folders' line, a folder, the songs' line, a song. */
export type PickerRow =
  | { kind: 'folders-line' }
  | { kind: 'folder'; id: number }
  | { kind: 'songs-line' }
  | { kind: 'song'; id: number };

export interface PickerListing {
  rows: PickerRow[];
  /** Where each row sits, for a list that never measures them. */
  layout: (index: number) => { length: number; offset: number; index: number };
}

/**
 * The rows of one level. The first level lists tall folder rows only; a folder level puts its
 * count line above the folders and the songs it holds below them.
 */
export function pickerListing(isFirstLevel: boolean, folderIds: readonly number[], songIds: readonly number[]): PickerListing {
  const folders = folderIds.map((id): PickerRow => ({ kind: 'folder', id }));
  if (isFirstLevel) {
    return { rows: folders, layout: (index) => ({ length: TALL_ROW_HEIGHT, offset: TALL_ROW_HEIGHT * index, index }) };
  }
  const rows: PickerRow[] = [
    { kind: 'folders-line' },
    ...folders,
    { kind: 'songs-line' },
    ...songIds.map((id): PickerRow => ({ kind: 'song', id })),
  ];
  const songsLine = 1 + folders.length;
  const songsTop = SECTION_LINE_HEIGHT + ROW_HEIGHT * folders.length;
  return {
    rows,
    layout: (index) => {
      if (index === 0) return { length: SECTION_LINE_HEIGHT, offset: 0, index };
      if (index < songsLine) return { length: ROW_HEIGHT, offset: SECTION_LINE_HEIGHT + ROW_HEIGHT * (index - 1), index };
      if (index === songsLine) return { length: SECTION_LINE_HEIGHT, offset: songsTop, index };
      return { length: ROW_HEIGHT, offset: songsTop + SECTION_LINE_HEIGHT + ROW_HEIGHT * (index - songsLine - 1), index };
    },
  };
}
