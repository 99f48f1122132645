import type { OpenUrl } from './types';

export type { OpenUrl } from './types';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

// A new tab without a way back to this page: the opened page cannot reach `window.opener`.
function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const openUrl: OpenUrl['openUrl'] = async (url) => {
  if (isWebAddress(url)) openInNewTab(url);
  else window.location.assign(url);
};

// The browser's "can open" would answer yes for every scheme, so the web page it is.
export const openAppOrWeb: OpenUrl['openAppOrWeb'] = async (_appUrl, webUrl) => {
  openInNewTab(webUrl);
};
