// Sample recordings: short, distinct melodies written as 16-bit mono PCM WAV, which every
// browser and phone plays. The same recipe always gives the same bytes.

export interface AudioRecipe {
  seed: number;
  seconds: number;
  bpm: number;
}

export const SAMPLE_RATE = 11025;
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];

/** A small deterministic generator so each seed gives its own melody. */
function randomFrom(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return ((state >>> 0) % 100000) / 100000;
  };
}

export function synthesizeWav(recipe: AudioRecipe): Buffer {
  const random = randomFrom(recipe.seed);
  const sampleCount = Math.max(1, Math.round(recipe.seconds * SAMPLE_RATE));
  const samples = new Int16Array(sampleCount);
  const root = 196 * 2 ** (Math.floor(random() * 12) / 12);
  const beatSamples = Math.max(1, Math.round((60 / Math.max(40, Math.min(200, recipe.bpm))) * SAMPLE_RATE / 2));
  const timbre = 0.2 + random() * 0.5;

  for (let start = 0; start < sampleCount; start += beatSamples) {
    const step = PENTATONIC[Math.floor(random() * PENTATONIC.length)] ?? 0;
    const frequency = root * 2 ** (step / 12);
    const end = Math.min(sampleCount, start + beatSamples);
    for (let i = start; i < end; i += 1) {
      const t = (i - start) / SAMPLE_RATE;
      const envelope = Math.min(1, t * 60) * Math.exp(-t * 5);
      const phase = 2 * Math.PI * frequency * (i / SAMPLE_RATE);
      const value = Math.sin(phase) + timbre * Math.sin(2 * phase) * 0.5;
      samples[i] = Math.round(Math.max(-1, Math.min(1, value * envelope * 0.6)) * 32767);
    }
  }
  return encodeWav(samples);
}

function encodeWav(samples: Int16Array): Buffer {
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i += 1) buffer.writeInt16LE(samples[i] ?? 0, 44 + i * 2);
  return buffer;
}

/** Byte size of the file a recipe gives, without making it. */
export function wavSize(recipe: AudioRecipe): number {
  return 44 + Math.max(1, Math.round(recipe.seconds * SAMPLE_RATE)) * 2;
}

/** Duration in seconds of a PCM WAV file, or null when the bytes are not one. */
export function wavDuration(head: Buffer, totalBytes: number): number | null {
  if (head.length < 44 || head.toString('ascii', 0, 4) !== 'RIFF' || head.toString('ascii', 8, 12) !== 'WAVE') return null;
  const byteRate = head.readUInt32LE(28);
  if (byteRate <= 0) return null;
  return Math.round(((totalBytes - 44) / byteRate) * 100) / 100;
}
