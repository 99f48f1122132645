/** One writer's split of a song, as the service reports it. */
export interface WriterSplit {
  writer: {
    id: number;
    type?: string;
    full_name?: string;
    first_name?: string | null;
    last_name?: string | null;
    image?: string | null;
    pro?: { name?: string | null } | null;
    publisher_splits?: PublisherSplit[] | null;
  };
  percent?: number | string | null;
}

export interface PublisherSplit {
  id: number;
  name?: string | null;
  dba?: string | null;
  admin?: string | null;
}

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

/** Only well-formed rows are drawn: each needs its writer's id as its key. */
export function readWriterSplits(answer: unknown): WriterSplit[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (entry): entry is WriterSplit =>
      typeof entry === 'object' && entry !== null && typeof (entry as WriterSplit).writer?.id === 'number',
  );
}
