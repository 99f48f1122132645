/*
 * Turns a song's split rows into writer objects with nested publishers, using two queries however
 * many writers there are. The first joins splits to contacts, the second fetches the publishers of
 * those splits together, and the mapping groups them in memory by split_id. Both queries sort by
 * position and then id, an order that map and filter keep.
 */
import { idList, type Db } from '../db/database';
import type { ContactRow } from './rows';

export interface WriterSplit {
  writer: {
    id: number;
    type: ContactRow['type'];
    full_name: string;
    first_name: string;
    last_name: string;
    image: string;
    pro?: { name: string };
    publisher_splits: { id: number; name: string; dba?: string; admin?: string }[];
  };
  percent: number | null;
}

/** A song's writers with their shares and publishers, in the song's order. */
export function simpleSplits(db: Db, songId: number): WriterSplit[] {
  const splits = db
    .prepare(
      `SELECT sp.id AS split_id, sp.percent, c.*
         FROM song_splits sp JOIN contacts c ON c.id = sp.writer_contact_id
        WHERE sp.song_id = ? ORDER BY sp.position, sp.id`,
    )
    .all(songId) as (ContactRow & { split_id: number; percent: number | null })[];
  // The split ids travel as one bound value that json_each unpacks, so the SQL text doesn't change
  // with the number of writers.
  const publishers = db
    .prepare(
      `SELECT id, split_id, name, dba, admin FROM split_publishers
        WHERE split_id IN (SELECT value FROM json_each(?)) ORDER BY position, id`,
    )
    .all(idList(splits.map((split) => split.split_id))) as {
    id: number;
    split_id: number;
    name: string;
    dba: string | null;
    admin: string | null;
  }[];
  // The id comes from the contact, split_id from the split row: a contact with two splits on one
  // song yields two entries, each with its own publishers.
  return splits.map((split) => {
    const writer: WriterSplit['writer'] = {
      id: split.id,
      type: split.type,
      full_name: split.full_name,
      first_name: split.first_name ?? '',
      last_name: split.last_name ?? '',
      image: split.image ?? '',
      publisher_splits: publishers
        .filter((publisher) => publisher.split_id === split.split_id)
        .map((publisher) => ({
          id: publisher.id,
          name: publisher.name,
          ...(publisher.dba ? { dba: publisher.dba } : {}),
          ...(publisher.admin ? { admin: publisher.admin } : {}),
        })),
    };
    if (split.pro_name) writer.pro = { name: split.pro_name };
    return { writer, percent: split.percent };
  });
}
