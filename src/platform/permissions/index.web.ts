import type { Permissions } from './types';

export type { PermissionName, PermissionRationale, Permissions } from './types';

// A page keeps its downloads in its own storage, which needs no permission.
export const isPermissionHeld: Permissions['isPermissionHeld'] = async () => true;

export const requestPermission: Permissions['requestPermission'] = async () => true;
