import type { Access } from '../../core/records';

export interface AccessLevels {
  hasOwnerAccess: boolean;
  hasAdminAccess: boolean;
  hasContributorAccess: boolean;
  hasViewerAccess: boolean;
  /** Nothing may be changed: also for an absent or unknown access text. */
  isReadOnly: boolean;
}

const RANK: Readonly<Record<string, number>> = { viewer: 1, contributor: 2, admin: 3, owner: 4 };

/** What the user may do with an item, from its `access` text. */
export function accessLevels(access: Access | null | undefined): AccessLevels {
  const rank = (access && RANK[access]) || 0;
  return {
    hasOwnerAccess: rank >= RANK.owner!,
    hasAdminAccess: rank >= RANK.admin!,
    hasContributorAccess: rank >= RANK.contributor!,
    hasViewerAccess: rank >= RANK.viewer!,
    isReadOnly: rank < RANK.contributor!,
  };
}
