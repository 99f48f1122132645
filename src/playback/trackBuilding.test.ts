/*
 * Checks the queue tracks that buildTracks and songTrack make from the fixtures: the full shape
 * for each kind of list, then the artist line, unset fields and stream addresses. Expected
 * addresses are put together from the config constants, so the tests hold whatever bases are
 * configured.
 */
import { config, MEDIA_BASE, SONG_IMAGE_BASE } from '../core/config';
import type { Song } from '../core/records';
import { fileSong, offlineRecord, recording } from './testing/fixtures';
import { buildTracks, songTrack } from './trackBuilding';

describe('tracks built from each kind of list', () => {
  // The four kinds share one builder. The track's id is the song's '7' as text, not the
  // recording's 1007, while the address, length and bpm come from the recording.
  it.each(['CATALOG', 'SMART_PLAYLIST', 'IDEAS', 'SEARCH'] as const)('%s: one song track per song, from its first recording', (kind) => {
    expect(buildTracks(kind, [fileSong(7)])).toEqual([
      {
        id: '7',
        url: `${MEDIA_BASE}recordings/s7.wav`,
        title: 'Song 7',
        artist: 'A: The Band W: Ann Lee',
        artwork: `${SONG_IMAGE_BASE}cover-7.png`,
        duration: 30,
        customData: { fileType: 'file', bpm: 90, data: 'recordings/s7.wav' },
      },
    ]);
  });

  it('RECORDINGS: one track per recording, with its MIME type', () => {
    // The overrides supply the fields that the fixture leaves out; without a bpm the track would
    // carry null.
    const [track] = buildTracks('RECORDINGS', [recording(41, { original_mime_type: 'audio/wav', bpm: 120, image: 'c.png' })]);
    expect(track).toEqual({
      id: '41',
      url: `${MEDIA_BASE}recordings/r41.wav`,
      title: 'Take 41',
      artist: 'Ann',
      artwork: `${SONG_IMAGE_BASE}c.png`,
      duration: 20,
      contentType: 'audio/wav',
      customData: { fileType: 'file', bpm: 120, data: 'recordings/r41.wav' },
    });
    // Checked separately because `toEqual` treats an undefined property like a missing one,
    // whereas this demands that the key is absent.
    expect(buildTracks('RECORDINGS', [recording(42)])[0]).not.toHaveProperty('contentType');
  });

  // The address is the record's `filePath`; the storage path is kept only in `customData.data`.
  it('OFFLINE_RECORDINGS: the downloaded file plays, and the track has no bpm', () => {
    expect(buildTracks('OFFLINE_RECORDINGS', [offlineRecord(3, 9)])).toEqual([
      {
        id: '3',
        url: 'file:///fake/Documents/o3.wav',
        title: 'Offline 3',
        artist: 'Ann',
        artwork: `${SONG_IMAGE_BASE}cover-9.png`,
        duration: 40,
        customData: { fileType: 'file', data: 'recordings/o3.wav' },
      },
    ]);
  });

  // The kind is a plain string at run time, so an unknown one must give an empty list and not
  // throw.
  it('builds nothing for a kind it does not know', () => {
    expect(buildTracks('TRASH', [fileSong(1)])).toEqual([]);
  });

  // The blank after the artist belongs to the "A:" part, so it remains when no writers follow:
  // 'Band' alone gives 'A: Band '.
  it.each([
    ['artist and writers', 'Band', 'Ann', 'A: Band W: Ann'],
    ['an artist only, with its trailing blank', 'Band', undefined, 'A: Band '],
    ['writers only', '', 'Ann', 'W: Ann'],
    ['neither', '', '', ''],
  ])('the artist line with %s', (_case, artist, writers, line) => {
    const song: Song = { id: 1, writer_list: writers, media_references: [{ media: { id: 2, type: 'file', data: 'a.wav', artist } }] };
    expect(songTrack(song).artist).toBe(line);
  });

  // An empty string and a missing field must come out alike, and a length or bpm of 0 counts as
  // unset, giving null and not 0.
  it('takes unset first-recording fields (empty, zero or no recording at all) as "" and null', () => {
    const unset = songTrack({ id: 5, media_references: [{ media: { id: 6, type: '', data: '', length: 0, bpm: 0 } }] });
    const none = songTrack({ id: 5 });
    for (const track of [unset, none]) {
      expect(track).toMatchObject({ url: '', title: '', artist: '', artwork: '', duration: null });
      expect(track.customData).toEqual({ fileType: '', bpm: null, data: '' });
    }
  });

  it('streams SoundCloud tracks from the SoundCloud address with the client id', () => {
    const track = songTrack({ id: 8, media_references: [{ media: { id: 9, type: 'soundcloud', data: '240000097' } }] });
    // Parsed as a URL so that the path and the query are compared apart, whatever encoding the
    // client id needs.
    const address = new URL(track.url);
    expect(`${address.origin}${address.pathname}`).toBe(`${config.SOUNDCLOUD_API_BASE}/tracks/240000097/stream`);
    expect(address.searchParams.get('client_id')).toBe(config.SOUNDCLOUD_CLIENT_ID);
  });

  // The first two values are refused outright and give ''. The third is a valid path, so its
  // blank, '#' and '?' are percent-encoded while the slash between folders stays.
  it.each([
    ['a SoundCloud id that is not a number', 'soundcloud', '12/../../me?x=1', ''],
    ['a storage path that climbs out of the media folder', 'file', '../secrets/a.wav', ''],
    ['a storage path with characters an address would read', 'file', 'rec/a b#c?.wav', `${MEDIA_BASE}rec/a%20b%23c%3F.wav`],
  ])('never lets recording data shape the address: %s', (_case, type, data, url) => {
    expect(songTrack({ id: 1, media_references: [{ media: { id: 2, type, data } }] }).url).toBe(url);
  });
});
