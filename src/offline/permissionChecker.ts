import * as permissions from '../platform/permissions';
import type { PermissionName } from '../platform/permissions';

export const PERMISSION_TITLE = 'Tunecrate Storage Permissions';
export const DEFAULT_PERMISSION_MESSAGE = 'Tunecrate is requesting permission for system access';
export const PERMISSION_REFUSED = 'Error requesting permission for system access';

export interface PermissionChecker {
  /** Resolves true once the permission is held, asking the user when it is not; fails when refused. */
  checkPermission(permission: PermissionName, message?: string): Promise<true>;
  /** Forgets the answers known so far (a new process, for tests). */
  forget(): void;
}

export function createPermissionChecker(platform: typeof permissions = permissions): PermissionChecker {
  const known = new Map<PermissionName, boolean>();
  return {
    async checkPermission(permission, message) {
      if (!known.has(permission)) {
        known.set(permission, await platform.isPermissionHeld(permission).catch(() => false));
      }
      if (known.get(permission)) return true;
      let granted = false;
      try {
        granted = await platform.requestPermission(permission, {
          title: PERMISSION_TITLE,
          message: message || DEFAULT_PERMISSION_MESSAGE,
        });
      } catch {
        granted = false;
      }
      if (!granted) throw new Error(PERMISSION_REFUSED);
      known.set(permission, true);
      return true;
    },
    forget() {
      known.clear();
    },
  };
}

/** The one checker of the process: the downloads and the share extension ask through it. */
export const permissionChecker = createPermissionChecker();

export const checkPermission = (permission: PermissionName, message?: string) =>
  permissionChecker.checkPermission(permission, message);
