// The set-up a journey file shares: a fresh local service serving the web build (its own port
// and database) and a headless Chromium, started before the file's first test and stopped after
// its last.
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { freshService, type FreshService } from '../../service/src/testing/freshService';
import { openApp, signIn, waitForCatalogHome } from './appPage';
import { launchBrowser } from './browser';
import { launchAudibleBrowser } from './playback';

export interface JourneyOptions {
  /** A Chromium that may start sound without a gesture. */
  audible?: boolean;
  /** How many sample songs the service holds beyond its usual ones. */
  songs?: number;
  /** The web build the service serves; E2E_WEB_ROOT, else dist/. */
  webRoot?: string;
}

export interface Journey {
  readonly service: FreshService;
  readonly browser: Browser;
  /**
   * Work of the file's own before its tests, such as records made on the service: run once the
   * service and browser are up (the test runner starts a file's own `before` hooks together).
   */
  before(prepare: () => Promise<void>): void;
  /** A page of its own browser context, signed in as `user` and at the catalog home. */
  signedIn(user: { login: string; password: string }): ReturnType<typeof openApp>;
}

/** Registers the file's start and stop of its service and browser; read them once the tests run. */
export function journeySetup({ audible = false, songs, webRoot = process.env.E2E_WEB_ROOT ?? 'dist' }: JourneyOptions = {}): Journey {
  let service: FreshService | undefined;
  let browser: Browser | undefined;
  const preparations: (() => Promise<void>)[] = [];
  before(async () => {
    service = await freshService({ webRoot, songs });
    browser = await (audible ? launchAudibleBrowser() : launchBrowser());
    for (const prepare of preparations) await prepare();
  });
  after(async () => {
    await browser?.close();
    await service?.close();
  });
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The journey's ${what} is read before the file's tests start`);
    return value;
  };
  return {
    get service() {
      return started(service, 'service');
    },
    get browser() {
      return started(browser, 'browser');
    },
    before(prepare) {
      preparations.push(prepare);
    },
    async signedIn(user) {
      const opened = await openApp(started(browser, 'browser'), started(service, 'service').url);
      await signIn(opened.page, user.login, user.password);
      await waitForCatalogHome(opened.page);
      return opened;
    },
  };
}
