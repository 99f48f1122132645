import type { Permission } from './memberRequests';

/** How a permission is shown: its words and its icon. */
export const PERMISSION_LOOK: Record<Permission, { label: string; icon: string }> = {
  edit: { label: 'Can share and edit', icon: 'edit' },
  view: { label: 'Can view only', icon: 'remove-red-eye' },
};

export const PERMISSIONS: readonly Permission[] = ['edit', 'view'];
