import * as v from 'valibot';

import { readArray, readRecord } from '../../../core/api/answers';
import { pathId } from '../../../core/api/pathId';
import { ContactSchema, type Contact, type Id } from '../../../core/records';
import { id as idField } from '../../../core/records/fields';
import { deleteAnswer, getAnswer, postAnswer, putAnswer } from '../../../data/serviceCalls';

/** The collections whose items have members: playlist folders and songs. */
export type MemberContext = 'catalogs' | 'songs';
export type Permission = 'edit' | 'view';

export interface Member {
  id: Id;
  can_edit_permission: boolean;
  is_owner: boolean;
  permission: Permission;
  contact: Contact;
}

export interface ContactHit {
  id: Id;
  full_name?: string;
  email?: string;
  type?: string;
  first_name?: string | null;
  last_name?: string | null;
  image?: string;
}

/** The word for the item in texts: "playlist" for a folder, "song" for a song. */
export const itemWord = (context: MemberContext): string => (context === 'catalogs' ? 'playlist' : 'song');

/**
 * The member paths of one item. The context and the ids come from route parameters, which a link
 * can fill: only the two collections and whole record numbers make a path.
 */
export function memberPaths(context: unknown, id: unknown) {
  if (context !== 'catalogs' && context !== 'songs') throw new TypeError('Not an item with members');
  const base = `/${context}/${pathId(id)}/members`;
  return {
    list: `${base}.json`,
    add: `${base}.json`,
    // The service takes a permission change without the ".json" ending the other paths have.
    update: (memberId: Id) => `${base}/${pathId(memberId)}`,
    remove: (memberId: Id) => `${base}/${pathId(memberId)}.json`,
  };
}

export type MemberPaths = ReturnType<typeof memberPaths>;

/** A member as the rows draw it; an answer with any other kind of member fails as a whole. */
const MemberSchema = v.looseObject({
  id: idField,
  can_edit_permission: v.boolean(),
  is_owner: v.boolean(),
  permission: v.picklist(['edit', 'view']),
  contact: ContactSchema,
});

export const loadMembers = async (paths: MemberPaths): Promise<Member[]> => readArray(await getAnswer(paths.list), MemberSchema) as Member[];

export const addMember = async (paths: MemberPaths, contact: Id, permission: Permission): Promise<Member> =>
  readRecord(await postAnswer(paths.add, { contact, permission }), MemberSchema) as Member;

export const changePermission = (paths: MemberPaths, memberId: Id, permission: Permission) =>
  putAnswer(paths.update(memberId), { permission });

export const removeMember = (paths: MemberPaths, memberId: Id) => deleteAnswer(paths.remove(memberId));

export const CONTACT_RESULTS = 3;

/** The user's own contacts whose name or address matches the text. */
export async function searchContacts(term: string): Promise<ContactHit[]> {
  const answer = (await getAnswer('/search/me/contacts', {
    term,
    limit: CONTACT_RESULTS,
    include_verified: true,
    include_secondary: false,
    include_global: false,
  })) as { results?: unknown };
  return Array.isArray(answer?.results) ? (answer.results as ContactHit[]) : [];
}
