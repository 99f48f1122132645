/*
 * Turns a stored contact into the record one viewer gets, and splits full names into parts.
 */
import type { ContactRow } from './rows';

export interface ContactRecord {
  id: number;
  access: 'contributor' | 'viewer';
  email: string;
  full_name: string;
  first_name: string;
  last_name: string;
  image: string;
  roles: string[];
  type: 'person' | 'company';
}

/**
 * Broken JSON or a non-array gives an empty list, and entries that are not strings are dropped.
 */
function rolesOf(raw: string): string[] {
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((role): role is string => typeof role === 'string') : [];
  } catch {
    return [];
  }
}

export function serializeContact(row: ContactRow, viewerId: number): ContactRecord {
  // A card without an owner counts as the viewer's own when it describes the viewer.
  const ownCard = row.owner_user_id === viewerId || (row.owner_user_id === null && row.user_id === viewerId);
  return {
    id: row.id,
    access: ownCard ? 'contributor' : 'viewer',
    email: row.email ?? '',
    full_name: row.full_name,
    first_name: row.first_name ?? '',
    last_name: row.last_name ?? '',
    image: row.image ?? '',
    roles: rolesOf(row.roles),
    type: row.type,
  };
}

export function splitName(fullName: string): { first: string; last: string } {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { first: '', last: '' };
  if (words.length === 1) return { first: words[0] ?? '', last: '' };
  // Only the final word becomes the last name: "Ana Maria Silva" gives "Ana Maria" and "Silva".
  return { first: words.slice(0, -1).join(' '), last: words[words.length - 1] ?? '' };
}
