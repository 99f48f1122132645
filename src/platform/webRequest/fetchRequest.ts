/*
 * Sends the request with fetch; the body is read only when `text()` is called.
 */
import type { SendRequest } from './types';

export const fetchRequest: SendRequest = async ({ method, url, headers, body }) => {
  const answer = await fetch(url, { method, headers, body });
  return { status: answer.status, text: () => answer.text() };
};
