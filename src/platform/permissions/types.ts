/** The platform name of a runtime permission, such as "WRITE_EXTERNAL_STORAGE". */
export type PermissionName = 'WRITE_EXTERNAL_STORAGE' | (string & {});

export interface PermissionRationale {
  title: string;
  message: string;
}

export interface Permissions {
  /** Whether the permission is held; true where the platform needs no such permission. */
  isPermissionHeld(name: PermissionName): Promise<boolean>;
  /** Asks the user; resolves whether it was granted. */
  requestPermission(name: PermissionName, rationale: PermissionRationale): Promise<boolean>;
}
