// Records, for every browser context the journeys open, what the page wrote where people and
// vendors can read it (console lines, uncaught errors, crash-report breadcrumbs) and the secrets
// that crossed its network (tokens, passwords, reset tokens, the upload form's policy and
// signature). A check at the end of the run searches the first for the second.
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, ConsoleMessage, Request, Response } from 'playwright-core';

export const WATCH_DIR = 'e2e/artifacts/secret-watch';

export type WatchEntry =
  | { kind: 'line'; source: 'console' | 'breadcrumb' | 'uncaught'; text: string }
  | { kind: 'secret'; name: string; value: string };

/** Field names whose values are secrets, in request and answer bodies. */
const SECRET_FIELD = /password|token|^policy$|signature/i;
/** Shorter values (an id, "true") would match harmless text by chance. */
const SHORTEST_SECRET = 8;
const REDACTED = '[redacted]';

let file: string | undefined;
function write(entry: WatchEntry): void {
  if (!file) {
    mkdirSync(WATCH_DIR, { recursive: true });
    file = join(WATCH_DIR, `${process.pid}.jsonl`);
  }
  appendFileSync(file, `${JSON.stringify(entry)}\n`);
}

// By name and value: the sign-in's token is also every later request's bearer token, and the
// check wants to see it under the name the sign-in gave it, whichever event comes first.
const noted = new Set<string>();
function noteSecret(name: string, value: unknown): void {
  if (typeof value !== 'string' || value.length < SHORTEST_SECRET || value === REDACTED) return;
  const key = `${name}\n${value}`;
  if (noted.has(key)) return;
  noted.add(key);
  write({ kind: 'secret', name, value });
}

/** The secret fields of a parsed body, at any depth. */
function noteSecretFields(value: unknown, depth = 0): void {
  if (depth > 6 || value === null || typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELD.test(key) && typeof item === 'string') noteSecret(key, item);
    else noteSecretFields(item, depth + 1);
  }
}

function noteRequest(request: Request): void {
  const url = new URL(request.url());
  const resetToken = /\/resetting\/reset\/([^/?#]+)/.exec(url.pathname)?.[1];
  if (resetToken) noteSecret('reset token', decodeURIComponent(resetToken));
  for (const [key, value] of url.searchParams) if (SECRET_FIELD.test(key)) noteSecret(key, value);
  const bearer = /^Bearer\s+(.+)$/i.exec(request.headers().authorization ?? '')?.[1];
  if (bearer) noteSecret('bearer token', bearer);

  const body = request.postData();
  if (!body) return;
  try {
    noteSecretFields(JSON.parse(body));
    return;
  } catch {
    // a form body
  }
  for (const [key, value] of new URLSearchParams(body)) if (SECRET_FIELD.test(key)) noteSecret(key, value);
  // multipart: name="policy"\r\n\r\nvalue
  for (const match of body.matchAll(/name="([^"]+)"\r?\n\r?\n([^\r\n]*)/g)) {
    if (SECRET_FIELD.test(match[1] ?? '')) noteSecret(match[1] ?? '', match[2]);
  }
}

/**
 * The answers that hand the page a secret: the sign-in's token and the upload form's policy and
 * signature. Only these bodies are read: reading every answer's body beside the page changed what
 * the journeys saw (the lost-network row of a batch download failed every other run).
 */
const SECRET_ANSWERS = /\/users\/accesstokens\.json$|\/uploadkey$/;

async function noteResponse(response: Response): Promise<void> {
  if (!SECRET_ANSWERS.test(new URL(response.url()).pathname)) return;
  const type = response.headers()['content-type'] ?? '';
  if (!type.includes('json')) return;
  try {
    noteSecretFields(await response.json());
  } catch {
    // not JSON after all, or the page went away
  }
}

function noteConsole(message: ConsoleMessage): void {
  // The text as Chromium shows it, objects by their preview. Their whole values are not asked
  // for: serialising them runs the page's getters (a response's body among them).
  const text = message.text();
  write({ kind: 'line', source: text.startsWith('Breadcrumb:') ? 'breadcrumb' : 'console', text });
}

function watchContext(context: BrowserContext): BrowserContext {
  context.on('console', noteConsole);
  context.on('weberror', (error) => write({ kind: 'line', source: 'uncaught', text: String(error.error()?.stack ?? error.error()) }));
  context.on('request', noteRequest);
  context.on('response', (response) => void noteResponse(response));
  return context;
}

/** Makes every context and page the browser opens report to the watch. */
export function watchBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => watchContext(await newContext(options));
  browser.newPage = async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    // Closing a page of its own closes its context, as Playwright's own newPage does.
    page.on('close', () => void context.close());
    return page;
  };
  return browser;
}

/** What the watch recorded in this run, from every test process. */
export function watchedEntries(): WatchEntry[] {
  if (!existsSync(WATCH_DIR)) return [];
  return readdirSync(WATCH_DIR)
    .filter((name) => name.endsWith('.jsonl'))
    .flatMap((name) => readFileSync(join(WATCH_DIR, name), 'utf8').split('\n'))
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as WatchEntry);
}

/** The forms a secret may be written in: as it is, URL-encoded, JSON-escaped. */
function formsOf(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])];
}

/** The lines that show a secret, each with the secret's name and the secret itself masked. */
export function leaks(entries: readonly WatchEntry[]): string[] {
  const secrets = new Map<string, string>();
  for (const entry of entries) if (entry.kind === 'secret') secrets.set(entry.value, entry.name);
  const found: string[] = [];
  for (const entry of entries) {
    if (entry.kind !== 'line') continue;
    for (const [secret, name] of secrets) {
      const form = formsOf(secret).find((candidate) => entry.text.includes(candidate));
      if (form) found.push(`${entry.source} shows a ${name}: ${entry.text.split(form).join('<secret>').slice(0, 300)}`);
    }
  }
  return found;
}
