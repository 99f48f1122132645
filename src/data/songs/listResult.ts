import { createAction } from '../../core/actions';
import type { SongListAnswer } from '../../core/records';
import { isPageChange } from '../pageResults';

/**
 * The success of a list routine shared by a fetch and its next-page action: a page change
 * appends (tagged with the list it was asked for), anything else replaces the list. Both carry
 * the page they answer.
 */
export function songListResult(startedBy: string, answer: SongListAnswer, listVersion: number, listedPage: number) {
  return isPageChange(startedBy)
    ? createAction('SONGS_PAGE_CHANGE_SUCCESS', { ...answer, listVersion, listedPage })
    : createAction('SONGS_FETCH_SUCCESS', { ...answer, listedPage });
}
