import type { Catalog } from '../../../core/records';
import { confirmDestructive } from '../../shared/confirmAlert';

/** Asks before a folder and everything in it is deleted for everyone. */
export function confirmFolderDelete(catalog: Pick<Catalog, 'title'>, onDelete: () => void): void {
  confirmDestructive({
    title: 'Delete forever?',
    message: `You and all collaborators will lose access to the playlist folder "${catalog.title ?? ''}" and all subfolders.`,
    action: 'Delete',
    onConfirm: onDelete,
  });
}
