/*
 * Binds `sendRequest` to the fetch-based implementation for importers of this folder.
 */
import { fetchRequest } from './fetchRequest';

export type { PlainAnswer, PlainRequest, SendRequest } from './types';

export const sendRequest = fetchRequest;
