/*
 * Records addresses in memory instead of opening them. The installed schemes decide whether
 * `openAppOrWeb` records the app address or the web one.
 */
import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

let opened: string[] = [];
let installedSchemes = new Set<string>();

/**
 * "Spotify:track:1" gives "spotify"; without a colon the index of -1 is raised to 0 and the scheme
 * is empty.
 */
const schemeOf = (url: string) => url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();

export const openUrl: OpenUrl['openUrl'] = async (url) => {
  opened.push(url);
};

export const openAppOrWeb: OpenUrl['openAppOrWeb'] = async (appUrl, webUrl) => {
  opened.push(installedSchemes.has(schemeOf(appUrl)) ? appUrl : webUrl);
};

/** Test controls: `openUrlFake.install('spotify')` makes that app "installed"; `opened()` lists what was opened. */
export const openUrlFake = {
  opened: (): readonly string[] => opened,
  install(scheme: string) {
    installedSchemes.add(scheme.toLowerCase());
  },
  reset() {
    // A new array, so a list read earlier through `opened()` keeps its entries.
    opened = [];
    installedSchemes = new Set();
  },
};
