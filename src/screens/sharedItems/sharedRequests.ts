import { checkAnswer, readRecord } from '../../core/api/answers';
import { count } from '../../core/records/fields';
import { SERVER_ERROR } from '../../core/errors';
import { SongSchema, trimSong, type Id, type Song } from '../../core/records';
import { isRecord } from '../../core/records';
import { deleteAnswer, getAnswer, patchAnswer, postAnswer, putAnswer } from '../../data/serviceCalls';
import * as v from 'valibot';
import type { SortChoice } from '../shared/sortChoice';
import type { LoadedPage } from '../shared/usePagedLoads';
import {
  acceptedAssets,
  ASSET_INFO_ERROR,
  incomingParams,
  ownMemberId,
  seenRequests,
  type IncomingAsset,
  type SharedItem,
  type SharedTab,
} from './sharedItems';

const IncomingAnswerSchema = v.looseObject({ assets: v.array(v.unknown()), total: v.optional(count) });

/** The asset completed from its own record; a record that cannot be read names the failure. */
async function completed(asset: IncomingAsset): Promise<SharedItem> {
  try {
    const answer = await getAnswer(`/${asset.type}s/${asset.type_id}.json`);
    if (!isRecord(answer)) throw new Error('not a record');
    const song: Song | undefined = asset.type === 'song' ? trimSong(readRecord(answer, SongSchema) as Song) : undefined;
    return {
      ...asset,
      title: typeof answer.title === 'string' ? answer.title : '',
      is_unseen: answer.is_unseen === true,
      ...(song ? { song } : {}),
    };
  } catch {
    return { ...asset, title: ASSET_INFO_ERROR, is_unseen: false };
  }
}

/** One page of what others shared, every asset read at once, each failing alone. */
export async function fetchSharedPage(tab: SharedTab, sort: SortChoice, page: number): Promise<LoadedPage<SharedItem>> {
  const answer = checkAnswer(IncomingAnswerSchema, await getAnswer('/me/incoming.json', incomingParams(tab, sort, page)));
  const items = await Promise.all(acceptedAssets(answer.assets).map(completed));
  return { items, total: answer.total ?? 0 };
}

/** Marks every listed song and folder as seen, one request per type that has an unseen item. */
export async function markSeen(items: readonly SharedItem[]): Promise<void> {
  await Promise.all(seenRequests(items).map((path) => putAnswer(path)));
}

/** Files the item in the user's primary catalog. */
export async function moveToPrimary(item: SharedItem, primaryCatalogId: Id): Promise<void> {
  if (item.type === 'song') {
    await postAnswer(`/catalogs/${primaryCatalogId}/songs.json`, { song: item.type_id });
  } else {
    await patchAnswer(`/catalogs/${item.type_id}/members.json`, { parent_catalog: primaryCatalogId, is_incoming: 0 });
  }
}

/** Takes the user out of the item's members; without an entry of theirs nothing is sent. */
export async function removeMyself(item: SharedItem): Promise<void> {
  const base = `/${item.type}s/${item.type_id}/members`;
  const memberId = ownMemberId(await getAnswer(`${base}.json`));
  if (memberId === null) throw SERVER_ERROR;
  await deleteAnswer(`${base}/${memberId}`);
}
