import * as v from 'valibot';

import { readArray, readRecord } from '../../../core/api/answers';
import { pathId } from '../../../core/api/pathId';
import { ContactSchema, type Contact, type Id } from '../../../core/records';
import { id, maybe } from '../../../core/records/fields';
import { deleteAnswer, getAnswer, postAnswer, putAnswer } from '../../../data/serviceCalls';

/** The collections whose items have members: playlist folders and songs. */
export type MemberContext = 'catalogs' | 'songs';
export type Permission = 'edit' | 'view';

const MemberSchema = v.looseObject({
  id,
  can_edit_permission: maybe(v.boolean()),
  is_owner: maybe(v.boolean()),
  permission: v.picklist(['edit', 'view']),
  contact: ContactSchema,
});

export type Member = v.InferOutput<typeof MemberSchema>;

/** A contact found by a search: the contact card's fields. */
export type ContactHit = Contact;

const ContactSearchAnswerSchema = v.looseObject({ results: v.array(ContactSchema) });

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

export const loadMembers = async (paths: MemberPaths): Promise<Member[]> => readArray(await getAnswer(paths.list), MemberSchema);

/** The member as the service added it; an answer that is no member fails the addition. */
export const addMember = async (paths: MemberPaths, contact: Id, permission: Permission): Promise<Member> =>
  readRecord(await postAnswer(paths.add, { contact, permission }), MemberSchema);

export const changePermission = (paths: MemberPaths, memberId: Id, permission: Permission) =>
  putAnswer(paths.update(memberId), { permission });

export const removeMember = (paths: MemberPaths, memberId: Id) => deleteAnswer(paths.remove(memberId));

export const CONTACT_RESULTS = 3;

/** The user's own contacts whose name or address matches the text. */
export async function searchContacts(term: string): Promise<ContactHit[]> {
  const answer = await getAnswer('/search/me/contacts', {
    term,
    limit: CONTACT_RESULTS,
    include_verified: true,
    include_secondary: false,
    include_global: false,
  });
  return readRecord(answer, ContactSearchAnswerSchema).results;
}
