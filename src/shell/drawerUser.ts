import type { Contact, TrimmedUser, User } from '../core/records';

type PanelUser = Pick<User | TrimmedUser, 'first_name' | 'last_name' | 'username' | 'email'> & {
  default_contact?: Pick<Contact, 'image'> | null;
};

/** "First Last" when either name is set, else the user name; empty without a user. */
export function displayNameOf(user: PanelUser | null | undefined): string {
  if (!user) return '';
  const name = [user.first_name ?? '', user.last_name ?? ''].join(' ');
  return user.first_name || user.last_name ? name : (user.username ?? '');
}

/**
 * The address of the user's profile picture, or nothing when there is none to show: no contact,
 * an empty or missing image, or the service's stand-in "default.png".
 */
export function profilePictureUrl(user: PanelUser | null | undefined, imageBase: string): string | undefined {
  const image = user?.default_contact?.image;
  if (typeof image !== 'string' || image === '' || image === 'default.png') return undefined;
  return imageBase + image.split('/').map(encodeURIComponent).join('/');
}
