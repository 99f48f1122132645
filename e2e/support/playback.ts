// Helpers of the playback journeys: a Chromium that may start sound without a gesture, a page
// that records the Media Session handlers and the pages it opens outside, the queue's audio
// element, and the service calls that arrange the sample catalog.
import type { Browser, Page } from 'playwright-core';

import type { FreshService } from '../../service/src/testing/freshService';
import { launchBrowser, watchForPageErrors } from './browser';

export const SONG_ROWS = '[data-testid^="song-row-"]:not([data-testid$="-press"]):not([data-testid$="-menu"])';

export const launchAudibleBrowser = (): Promise<Browser> =>
  launchBrowser(['--autoplay-policy=no-user-gesture-required']);

/** What the page handed the Media Session, and what it asked to open in a new tab. */
function recordOutsideWorld() {
  const win = window as unknown as {
    mediaSessionHandlers: Record<string, ((details?: unknown) => void) | null>;
    openedPages: string[];
  };
  win.mediaSessionHandlers = {};
  win.openedPages = [];
  const media = navigator.mediaSession;
  const setActionHandler = media.setActionHandler.bind(media);
  media.setActionHandler = (action, handler) => {
    win.mediaSessionHandlers[action] = handler as (details?: unknown) => void;
    setActionHandler(action, handler);
  };
  window.open = ((url?: string | URL) => {
    win.openedPages.push(String(url));
    return null;
  }) as typeof window.open;
}

export async function openAudibleApp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(recordOutsideWorld);
  const problems = watchForPageErrors(page);
  await page.goto(url);
  return { page, problems, close: () => context.close() };
}

export interface AudioReading {
  present: boolean;
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
}

export function readAudio(page: Page): Promise<AudioReading> {
  return page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]');
    if (!audio) return { present: false, src: '', currentTime: 0, duration: 0, paused: true };
    return { present: true, src: audio.currentSrc || audio.src, currentTime: audio.currentTime, duration: audio.duration, paused: audio.paused };
  });
}

/** Waits until the audio element plays `fileName` (the end of its address) past `after` seconds. */
export async function waitForSound(page: Page, fileName: string, after = 0.2): Promise<void> {
  await page.waitForFunction(
    ({ name, after: past }) => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]');
      return Boolean(audio && !audio.paused && (audio.currentSrc || audio.src).includes(name) && audio.currentTime > past);
    },
    { name: fileName, after },
    { timeout: 15_000 },
  );
}

/** Waits until the queue plays a file from the page's own store (an object URL), not from the network. */
export async function waitForStoredFilePlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="queue-audio"]');
      return Boolean(audio && !audio.paused && audio.currentTime > 0.2 && (audio.currentSrc || audio.src).startsWith('blob:'));
    },
    undefined,
    { timeout: 15_000 },
  );
}

export async function callMediaSession(page: Page, action: string, details?: unknown): Promise<void> {
  await page.evaluate(
    ({ action: name, details: given }) => {
      const handler = (window as unknown as { mediaSessionHandlers: Record<string, ((d?: unknown) => void) | null> })
        .mediaSessionHandlers[name];
      if (!handler) throw new Error(`The page set no Media Session handler for "${name}"`);
      handler(given ?? { action: name });
    },
    { action, details },
  );
}

export function openedPages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedPages: string[] }).openedPages);
}

export interface ApiMedia {
  id: number;
  type: string;
  data: string;
}

export interface ApiSong {
  id: number;
  title: string;
  media_references: { media: ApiMedia }[];
}

/** The service's REST interface as a signed-in user. */
export async function serviceAs(service: FreshService, login: string, password: string) {
  const signedIn = await fetch(`${service.url}/api/v2/users/accesstokens.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const call = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const answer = await fetch(`${service.url}/api/v2${path}`, {
      method: init.method ?? 'GET',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    if (!answer.ok) throw new Error(`${init.method ?? 'GET'} ${path} answered ${answer.status}`);
    return answer.status === 204 ? undefined : answer.json();
  };
  const me = (await call('/me.json')) as { default_catalog: { id: number; title: string } };
  return {
    call,
    defaultCatalog: me.default_catalog,
    song: (id: number) => call(`/songs/${id}.json`) as Promise<ApiSong>,
    /** Puts a song's recordings in a new order (the song then counts as just changed, first in its folder). */
    reorderMedia: (song: ApiSong, order: number[]) => call(`/songs/${song.id}/media/sort.json`, { method: 'PUT', body: { media: order } }),
  };
}

export async function openDefaultCatalog(page: Page, catalogId: number): Promise<void> {
  await page.getByTestId(`home-folder-${catalogId}-press`).click();
  await page.getByTestId('screen-Catalog').waitFor({ timeout: 10_000 });
  await page.locator(SONG_ROWS).first().waitFor({ timeout: 15_000 });
}

export function songRowIds(page: Page): Promise<number[]> {
  return page
    .locator(SONG_ROWS)
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.slice('song-row-'.length))));
}

/** The end of a stored file's address, as the audio element's address ends. */
export const fileNameOf = (media: ApiMedia) => media.data.split('/').map(encodeURIComponent).pop() ?? '';

export const isPlayingShown = async (page: Page) => (await page.getByTestId('player-play-pause').getAttribute('aria-label')) === 'Pause';

/** The demo owner signed in on `page`, in her own folder: the service's records of its first songs that lead with a stored file. */
export async function signInToOwnFolder(page: Page, service: FreshService) {
  const demo = service.demoUsers.find((user) => user.login === 'maya')!;
  const api = await serviceAs(service, demo.login, demo.password);
  await page.getByTestId('login-screen').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(demo.login);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-Music Catalog').waitFor({ timeout: 20_000 });
  await openDefaultCatalog(page, api.defaultCatalog.id);
  const songs = await Promise.all((await songRowIds(page)).slice(0, 8).map((id) => api.song(id)));
  return { api, fileSongs: songs.filter((song) => song.media_references[0]?.media.type === 'file') };
}

/** The first song on screen whose primary recording is an uploaded file (a link cannot be downloaded). */
export async function firstDownloadableSong(page: Page, api: Awaited<ReturnType<typeof serviceAs>>): Promise<ApiSong> {
  for (const id of await songRowIds(page)) {
    const song = await api.song(id);
    if (song.media_references[0]?.media.type === 'file') return song;
  }
  throw new Error('The sample folder shows no song with an uploaded recording');
}
