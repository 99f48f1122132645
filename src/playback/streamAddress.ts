import { config, MEDIA_BASE } from '../core/config';
import { encodedStoragePath } from './addressParts';

// SoundCloud's own track ids are numbers.
const SOUNDCLOUD_TRACK_ID = /^\d{1,20}$/;

/**
 * Where the player reads a recording from: a SoundCloud stream for "soundcloud", else the
 * stored file under the media base. Data that is not a valid id or storage path gives "" (the
 * track then cannot play), never an address the data could shape.
 */
export function streamAddress(fileType: string, data: string): string {
  if (fileType === 'soundcloud') {
    if (!SOUNDCLOUD_TRACK_ID.test(data)) return '';
    const address = new URL(`${config.SOUNDCLOUD_API_BASE}/tracks/${data}/stream`);
    address.searchParams.set('client_id', config.SOUNDCLOUD_CLIENT_ID);
    return address.toString();
  }
  const path = encodedStoragePath(data);
  return path === null ? '' : MEDIA_BASE + path;
}
