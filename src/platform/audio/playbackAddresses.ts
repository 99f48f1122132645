import { closePlaybackAddress, openPlaybackAddress } from '../files';

/** Turns a track's address into one the output can load (a downloaded file's object URL in the browser) and lets it go again. */
export interface PlaybackAddresses {
  open(address: string): Promise<string>;
  close(address: string): void;
}

export const fileAddresses: PlaybackAddresses = {
  open: openPlaybackAddress,
  close: closePlaybackAddress,
};
