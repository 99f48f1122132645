import type { Contact } from '../../core/records';

/** The ten backgrounds of avatars without a picture, picked by the initials. */
export const AVATAR_COLORS = [
  '#6e88ff',
  '#5291ff',
  '#269aff',
  '#00aaf2',
  '#0cccf2',
  '#21d9d9',
  '#4fe3c3',
  '#52e3a2',
  '#73e699',
  '#8aed8a',
] as const;

export type AvatarContact = Pick<Contact, 'type' | 'full_name' | 'first_name' | 'last_name' | 'image'>;

const firstLetter = (word: string | null | undefined): string => (word ? word.charAt(0).toUpperCase() : '');

/**
 * Two letters at most: a company's from the first two words of its full name, a person's from
 * the first and last name. A missing name gives no letter.
 */
export function contactInitials(contact: AvatarContact): [string, string] {
  if (contact.type === 'company') {
    const words = (contact.full_name ?? '').trim().split(/\s+/);
    return [firstLetter(words[0]), firstLetter(words[1])];
  }
  return [firstLetter(contact.first_name), firstLetter(contact.last_name)];
}

/** The background for those initials: the first letter's code (else the second's, else 0) mod 10. */
export function avatarColor([first, second]: [string, string]): string {
  const letter = first || second;
  const index = letter ? letter.charCodeAt(0) % AVATAR_COLORS.length : 0;
  return AVATAR_COLORS[index] ?? AVATAR_COLORS[0];
}
