// Real HTTP for tests: the test environment's fetch and XMLHttpRequest are stand-ins that
// never reach the network, so requests to the local service go through node:http here.
import { request as httpRequest } from 'node:http';
import type { IncomingMessage } from 'node:http';

import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse } from 'axios';

import type { OpenDownload } from '../../platform/files/types';

/**
 * Resolves as soon as the headers arrive, with the body still unread. Error statuses resolve as
 * well; a failed connection or an abort rejects.
 */
function send(
  method: string,
  url: string,
  { headers = {}, body, signal }: { headers?: Record<string, string>; body?: string; signal?: AbortSignal } = {},
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, signal }, resolve);
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function readText(answer: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  // Decoding waits until the chunks are joined, because a multi-byte character can be split
  // between two of them.
  for await (const chunk of answer) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** The file store's downloads over node:http, streamed like the browser's. */
export const openWithNodeHttp: OpenDownload = async (url, signal) => {
  const answer = await send('GET', url, { signal });
  return {
    status: answer.statusCode ?? 0,
    header: (name) => {
      // Node stores header names in lower case, so the lookup must do the same. A missing header
      // gives null, not undefined.
      const value = answer.headers[name.toLowerCase()];
      return value === undefined ? null : String(value);
    },
    chunks: (async function* () {
      // The body is read when the caller iterates, so a large file is not collected in memory
      // here.
      for await (const chunk of answer) yield new Uint8Array(chunk as Buffer);
    })(),
    // Reads the rest of the body and throws it away; an unread answer would keep its connection
    // occupied.
    discard: () => answer.resume(),
  };
};

/** The API client's transport over node:http. */
export const nodeHttpAdapter: AxiosAdapter = async (config) => {
  // Strips the slashes on both sides of the join, so "api/" and "/songs.json" give
  // "api/songs.json" with a single slash.
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = (config.url ?? '').replace(/^\/+/, '');
  // The client's own serializer goes first, so the service sees the query format the app sends.
  // Without params the query stays empty and no question mark is added.
  const query = config.params ? config.paramsSerializer && 'serialize' in config.paramsSerializer && config.paramsSerializer.serialize
    ? config.paramsSerializer.serialize(config.params)
    : new URLSearchParams(config.params as Record<string, string>).toString()
    : '';
  const url = `${base}/${path}${query ? `?${query}` : ''}`;
  const headers = Object.fromEntries(
    Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([key, value]) => [key, String(value)]),
  );
  const body = typeof config.data === 'string' ? config.data : config.data === undefined ? undefined : JSON.stringify(config.data);
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a character
  // count would announce too short a body.
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  const answer = await send((config.method ?? 'get').toUpperCase(), url, { headers, body });
  const text = await readText(answer);
  let data: unknown = text;
  try {
    data = text === '' ? '' : JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  const response: AxiosResponse = {
    data,
    status: answer.statusCode ?? 0,
    statusText: answer.statusMessage ?? '',
    headers: {},
    config,
  };
  // Axios leaves the status check to the adapter, so it has to happen here. The response is
  // attached to the error so that callers can read its status and message. Without a
  // validateStatus, every status counts as success.
  if (config.validateStatus && !config.validateStatus(response.status)) {
    throw new AxiosError(`Request failed with status code ${response.status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  }
  return response;
};
