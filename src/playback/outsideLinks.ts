// Tracks that link to a streaming service are opened in that service's app, or its web page.
import type { QueueTrack } from '../core/records';
import { openAppOrWeb } from '../platform/openUrl';

// The characters each service uses in its ids: nothing else may reach an address.
const SPOTIFY_ID = /^[0-9A-Za-z]{1,64}$/;
const YOUTUBE_ID = /^[0-9A-Za-z_-]{1,64}$/;

const SPOTIFY_WEB_PLAYER = 'https://open.spotify.com';
const YOUTUBE_WEB = 'https://www.youtube.com';

export interface OutsideLink {
  appUrl: string;
  webUrl: string;
}

/** The app and web addresses of an outside link, or null for a track that is none (or whose id is refused). */
export function outsideLinkOf(track: Pick<QueueTrack, 'customData'>): OutsideLink | null {
  const { fileType, data } = track.customData;
  if (fileType === 'spotify' && SPOTIFY_ID.test(data)) {
    const web = new URL(`/track/${encodeURIComponent(data)}`, SPOTIFY_WEB_PLAYER);
    return { appUrl: `spotify:track:${encodeURIComponent(data)}`, webUrl: web.toString() };
  }
  if (fileType === 'youtube' && YOUTUBE_ID.test(data)) {
    const web = new URL('/watch', YOUTUBE_WEB);
    web.searchParams.set('v', data);
    web.searchParams.set('autoplay', '1');
    return { appUrl: `youtube://watch?v=${encodeURIComponent(data)}`, webUrl: web.toString() };
  }
  return null;
}

/** Hands the link to the app or the browser; runs on its own, a failure is only logged. */
export function openOutsideLink(track: Pick<QueueTrack, 'customData'>): void {
  const link = outsideLinkOf(track);
  if (!link) return;
  openAppOrWeb(link.appUrl, link.webUrl).catch((error: unknown) => {
    console.log(`Error opening an outside link: ${error instanceof Error ? error.message : String(error)}`);
  });
}
