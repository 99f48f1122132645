import * as v from 'valibot';

import { readArray } from '../../core/api/answers';
import { id, maybeNull, text } from '../../core/records/fields';

const PublisherSplitSchema = v.looseObject({
  id,
  name: maybeNull(v.string()),
  dba: maybeNull(v.string()),
  admin: maybeNull(v.string()),
});

const WriterSplitSchema = v.looseObject({
  writer: v.looseObject({
    id,
    type: text(),
    full_name: text(),
    first_name: maybeNull(v.string()),
    last_name: maybeNull(v.string()),
    image: maybeNull(v.string()),
    pro: maybeNull(v.looseObject({ name: maybeNull(v.string()) })),
    publisher_splits: maybeNull(v.array(PublisherSplitSchema)),
  }),
  percent: maybeNull(v.union([v.number(), v.string()])),
});

/** One writer's split of a song, as the service reports it. */
export type WriterSplit = v.InferOutput<typeof WriterSplitSchema>;
export type PublisherSplit = v.InferOutput<typeof PublisherSplitSchema>;

/** A publisher's lines: "{name} ({dba})", or "{name} " without a trade name, then "c/o {admin}". */
export function publisherLines({ name, dba, admin }: PublisherSplit): string[] {
  const first = dba ? `${name ?? ''} (${dba})` : `${name ?? ''} `;
  return admin ? [first, `c/o ${admin}`] : [first];
}

/** "{percent}%", or nothing for a share that is empty or zero. */
export function percentText(percent: WriterSplit['percent']): string | undefined {
  if (percent === null || percent === undefined || percent === '') return undefined;
  const value = Number(percent);
  if (value === 0) return undefined;
  return `${percent}%`;
}

/** The song's writer splits; an answer that is not a list of them fails as a lost request does. */
export const readWriterSplits = (answer: unknown): WriterSplit[] => readArray(answer, WriterSplitSchema);
