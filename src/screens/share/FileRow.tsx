/*
 * Draws the shared file as a plain list row, with empty strings while the name or size is unknown.
 */
import { vars } from '../../core/theme';
import { ListRow } from '../shared/ListRow';
import type { ShownFile } from '../../share_extension/controller/shareState';

/**
 * Also used by the choice and location rows, which keeps them level.
 */
export const SHARE_ROW_HEIGHT = 64;

/** The shared file: its name and size, nothing to press. */
export function FileRow({ file }: { file: ShownFile | Record<string, never> }) {
  return (
    <ListRow
      item={{ title: file.name ?? '' }}
      subTitle={file.size ?? ''}
      icon="recording-unknown"
      iconColor={vars.blue}
      height={SHARE_ROW_HEIGHT}
      testID="share-file-row"
    />
  );
}
