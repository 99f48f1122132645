/*
 * Defines what the trash screen can choose, how those choices become a request, and how the answer
 * is checked and worded. A load runs from `fetchTrashPage` through `trashParams` to the server,
 * and the answer must pass the schema before its items reach the list.
 */
import * as v from 'valibot';

import { checkAnswer } from '../../core/api/answers';
import { count } from '../../core/records/fields';
import { formatDate, parseDate } from '../../core/utils';
import { getAnswer } from '../../data/serviceCalls';
import { sortParam, type SortChoice } from '../shared/sortChoice';
import type { LoadedPage } from '../shared/usePagedLoads';

/**
 * The value does three jobs: it is the tab's identity, the `type` sent to the server, and the
 * plural noun in the heading. A new tab's value must therefore lose only its last letter to become
 * singular, as "songs" becomes "song".
 */
export const TRASH_TABS = [{ label: 'Songs', value: 'songs' }] as const;
export type TrashTab = (typeof TRASH_TABS)[number]['value'];

export const TRASH_SORTS = [
  { label: 'Deleted date', key: 'deletedAt' },
  { label: 'Deleted by', key: 'deletedBy' },
  { label: 'Item title', key: 'title' },
] as const;

export const INITIAL_TRASH_SORT: SortChoice = { key: 'deletedAt', ascending: false };
export const TRASH_PAGE_SIZE = 20;

/**
 * Only the id is required, since row keys are built from it; the other named fields may be missing
 * or null. A loose object keeps further fields of the answer.
 */
const TrashItemSchema = v.looseObject({
  asset_id: v.pipe(v.number(), v.integer()),
  asset_title: v.optional(v.nullable(v.string())),
  created_at: v.optional(v.nullable(v.string())),
  created_by_name: v.optional(v.nullable(v.string())),
});
const TrashAnswerSchema = v.looseObject({ items: v.array(TrashItemSchema), total: v.optional(count) });

export type TrashItem = v.InferOutput<typeof TrashItemSchema>;

/** The query of one page of "/me/trashcan.json". */
export function trashParams(tab: TrashTab, sort: SortChoice, onlyMine: boolean, page: number) {
  return { page, limit: TRASH_PAGE_SIZE, type: tab, owner: onlyMine, sort: sortParam(sort) };
}

/** "45 deleted songs"; the singular unless more than one is listed. */
export const trashHeader = (tab: TrashTab, total: number, listed: number): string =>
  `${total} deleted ${listed > 1 ? tab : tab.slice(0, -1)}`;

export function trashSubtitle(item: TrashItem): string {
  // A date that gives no value leaves its place in the text blank, as a missing name does.
  const date = parseDate(item.created_at);
  return `Deleted on ${date ? formatDate(date, 'MM/DD/YY') : ''} by ${item.created_by_name ?? ''}`;
}

export async function fetchTrashPage(tab: TrashTab, sort: SortChoice, onlyMine: boolean, page: number): Promise<LoadedPage<TrashItem>> {
  const answer = checkAnswer(TrashAnswerSchema, await getAnswer('/me/trashcan.json', trashParams(tab, sort, onlyMine, page)));
  // An answer without a total counts as 0.
  return { items: answer.items, total: answer.total ?? 0 };
}
