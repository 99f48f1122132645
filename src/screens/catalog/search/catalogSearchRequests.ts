import { globalSearch, SEARCH_PATH } from '../../../core/api/searchQueries';
import type { Id } from '../../../core/records';
import { deleteAnswer, getAnswer } from '../../../data/serviceCalls';
import { readResults } from './searchResults';

export const RESULTS_PAGE_SIZE = 20;

/** One page of the songs and folders matching the text, across everything the user can see. */
export async function searchCatalog(text: string, page: number) {
  return readResults(await getAnswer(SEARCH_PATH, globalSearch({ text, page, limit: RESULTS_PAGE_SIZE })));
}

export const deleteFolder = (id: Id) => deleteAnswer(`/catalogs/${id}.json`);
