// The recordings of a song or idea, as the optimistic recording changes rewrite them.
import type { Media, MediaReference } from '../core/records';

/** The references with one recording's field changed, in a new recording record. */
export function withMediaField(
  references: readonly MediaReference[],
  mediaId: number,
  prop: string,
  value: unknown,
): MediaReference[] {
  return references.map((reference) =>
    reference.media?.id === mediaId ? { ...reference, media: { ...reference.media, [prop]: value } as Media } : reference,
  );
}

export const withoutMedia = (references: readonly MediaReference[], mediaId: number): MediaReference[] =>
  references.filter((reference) => reference.media?.id !== mediaId);

/** One reference per recording, in the order given. */
export const referencesInOrder = (media: readonly Media[]): MediaReference[] => media.map((recording) => ({ media: recording }));

/** The recordings' ids in their order, as the sort endpoint takes them. */
export const mediaIds = (media: readonly Media[]): number[] => media.map((recording) => recording.id);
