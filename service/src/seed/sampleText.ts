// Word lists for the sample catalog: titles, lyrics and recording labels.

const TITLE_FIRST = [
  'Paper', 'Silver', 'Northern', 'Quiet', 'Golden', 'Midnight', 'Broken', 'Velvet', 'Electric', 'Hollow',
  'Crimson', 'Wild', 'Distant', 'Glass', 'Summer', 'Winter', 'Neon', 'Faded', 'Restless', 'Open',
];
const TITLE_SECOND = [
  'Moon', 'Harbor', 'Lights', 'Rivers', 'Hearts', 'Highway', 'Letters', 'Echoes', 'Skyline', 'Embers',
  'Horizon', 'Shadows', 'Gardens', 'Signals', 'Tides', 'Avenue', 'Fever', 'Ballad', 'Parade', 'Daydream',
];

export function sampleTitle(index: number): string {
  const first = TITLE_FIRST[index % TITLE_FIRST.length] as string;
  const second = TITLE_SECOND[(index * 7 + Math.floor(index / TITLE_FIRST.length)) % TITLE_SECOND.length] as string;
  const round = Math.floor(index / (TITLE_FIRST.length * TITLE_SECOND.length));
  return round === 0 ? `${first} ${second}` : `${first} ${second} ${round + 1}`;
}

const LYRIC_LINES = [
  'We drove until the streetlights faded out',
  'Your voice was the only map I had',
  'Every window in this town is lit for someone',
  'I kept the letters that you never sent',
  'The river knows the names we left behind',
  'Hold on, the morning is closer than it seems',
  'We were singing with the radio turned low',
  'There is gold in the dust on the old piano',
  'I counted every mile back home to you',
  'Let the tide take what we could not carry',
  'The summer ended on a Tuesday night',
  'We built a fire out of borrowed time',
];

export function sampleLyrics(seed: number): string {
  const verse = (offset: number) =>
    [0, 1, 2, 3].map((line) => LYRIC_LINES[(seed * 5 + offset + line * 3) % LYRIC_LINES.length]).join('\n');
  return `${verse(0)}\n\n${verse(1)}\n\nChorus:\n${verse(2)}`;
}

export const RECORDING_LABELS = ['Demo', 'Rough mix', 'Acoustic take', 'Master v2', 'Piano sketch', 'Live rehearsal', 'Radio edit'];

export const IDEA_TITLES = [
  'Hook about trains',
  'Chorus melody (hummed)',
  'Bridge for Glass Harbor',
  'Late night guitar riff',
  'Voice memo from the studio',
  'Beat idea 92 bpm',
  'Lyric fragment: kitchen lights',
  'Synth arpeggio',
  'Whistled tune',
  'Bassline groove',
  'Verse idea, minor key',
  'Drum loop sketch',
];

/** More of the owner's ideas, so that the ideas list has a second page. */
export const MORE_IDEA_TITLES = [
  'Falsetto hook',
  'Rain on the skylight',
  'Handclap pattern',
  'Ukulele turnaround',
  'Spoken word intro',
  'Organ pad, D minor',
  'Chant for the outro',
  'Lyric fragment: paper planes',
  'Slow waltz sketch',
  'Key change idea',
  'Harmonica line',
  'Title only: Northern Ferry',
  'Counter melody for the chorus',
  'Field recording, harbour',
];

/**
 * The types a phone reports for the recordings it uploads, each with its own icon in the app;
 * the last is one the app has no icon for. Sample files are WAV whatever their type says.
 */
export const RECORDING_MIME_TYPES = [
  'audio/mpeg',
  'audio/mp3',
  'audio/x-m4a',
  'audio/m4a',
  'audio/mp4a-latm',
  'audio/mp4',
  'audio/x-aiff',
  'audio/aiff',
  'audio/x-caf',
  'audio/x-wav',
  'audio/wav',
  'audio/ogg',
];

export function slug(text: string): string {
  return (
    text
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'recording'
  );
}
