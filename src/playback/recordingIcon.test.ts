/*
 * Pins the order in which recordingIcon decides: failed processing first, then a type other than
 * 'file', then the MIME type.
 */
import { recordingIcon } from './recordingIcon';

describe('recording icon', () => {
  // The first row sets all three fields so that only the precedence can give 'warning'. Rows with
  // an empty or missing type show that the MIME type then decides, and 'audio/ogg' and null show
  // the fallback. 'audio/mpeg' and 'audio/mp3' have different icons, so their rows must stay
  // apart.
  it.each([
    [{ processing_failed: true, type: 'youtube', original_mime_type: 'audio/mpeg' }, 'warning'],
    [{ type: 'soundcloud' }, 'soundcloud'],
    [{ type: 'spotify', original_mime_type: 'audio/mpeg' }, 'spotify'],
    [{ type: 'file', original_mime_type: 'audio/mpeg' }, 'recording-mpg'],
    [{ type: 'file', original_mime_type: 'audio/mp3' }, 'file-mp3'],
    [{ type: 'file', original_mime_type: 'audio/x-m4a' }, 'recording-m4a'],
    [{ type: 'file', original_mime_type: 'audio/m4a' }, 'recording-m4a'],
    [{ type: 'file', original_mime_type: 'audio/mp4a-latm' }, 'recording-mp4'],
    [{ type: 'file', original_mime_type: 'audio/mp4' }, 'recording-mp4'],
    [{ type: 'file', original_mime_type: 'audio/x-aiff' }, 'recording-aiff'],
    [{ type: 'file', original_mime_type: 'audio/aiff' }, 'recording-aiff'],
    [{ type: 'file', original_mime_type: 'audio/x-caf' }, 'recording-caf'],
    [{ type: 'file', original_mime_type: 'audio/x-wav' }, 'recording-wav'],
    [{ type: 'file', original_mime_type: 'audio/wav' }, 'recording-wav'],
    [{ type: 'file', original_mime_type: 'audio/ogg' }, 'recording-unknown'],
    [{ type: 'file', original_mime_type: null }, 'recording-unknown'],
    [{ type: '', original_mime_type: 'audio/wav' }, 'recording-wav'],
    [{ original_mime_type: 'audio/mp3' }, 'file-mp3'],
  ])('%j gets %s', (media, icon) => {
    // `toBe` suffices because the icon is a plain string.
    expect(recordingIcon(media)).toBe(icon);
  });
});
