/*
 * processAudio reads the first 64 bytes, matches them against container signatures and hands the
 * same bytes to wavDuration, so a large upload is not loaded whole.
 */
import { closeSync, openSync, readSync } from 'node:fs';
import { wavDuration } from './wav';

// Recognises uploaded audio by its first bytes, which is what "processing" an upload means here.

export const AUDIO_TYPES: Readonly<Record<string, string>> = {
  mp3: 'audio/mp3',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  aif: 'audio/aiff',
  aiff: 'audio/aiff',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
};

/**
 * "Take.2.WAV" gives "wav"; a name without a dot gives an empty string.
 */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

function readHead(path: string, bytes: number): Buffer {
  const handle = openSync(path, 'r');
  try {
    const head = Buffer.alloc(bytes);
    const read = readSync(handle, head, 0, bytes, 0);
    // A file shorter than requested yields a shorter buffer, without the zero padding left by
    // alloc.
    return head.subarray(0, read);
  } finally {
    closeSync(handle);
  }
}

/**
 * Headerless MPEG audio is known by its frame sync, eleven set bits: 0xff, then a byte such as
 * 0xfb, where 0xfb & 0xe0 is 0xe0.
 */
function looksLikeAudio(head: Buffer): boolean {
  const ascii = (start: number, length: number) => head.toString('latin1', start, start + length);
  return (
    (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WAVE') ||
    ascii(0, 3) === 'ID3' ||
    (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0) ||
    ascii(4, 4) === 'ftyp' ||
    ascii(0, 4) === 'OggS' ||
    ascii(0, 4) === 'fLaC' ||
    ascii(0, 4) === 'FORM'
  );
}

export interface ProcessedAudio {
  ok: boolean;
  /**
   * Null also for accepted formats other than WAV.
   */
  length: number | null;
}

export function processAudio(path: string, sizeBytes: number): ProcessedAudio {
  const head = readHead(path, 64);
  if (!looksLikeAudio(head)) return { ok: false, length: null };
  return { ok: true, length: wavDuration(head, sizeBytes) };
}
