import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { Db } from '../db/database';
import { randomHex } from '../security/tokens';
import { synthesizePng, type ImageRecipe } from './png';
import { synthesizeWav, type AudioRecipe } from './wav';

// The storage folder: recordings (served under /media/), pictures (under /images/) and a scratch
// folder for uploads in progress. Storage paths come from requests, so
// every one is checked segment by segment and must stay inside its folder.

export type StorageArea = 'media' | 'images' | 'scratch';

const SAFE_SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,127}$/;

export class Storage {
  readonly root: string;

  constructor(
    root: string,
    private readonly db: Db,
  ) {
    this.root = resolve(root);
    for (const area of ['media', 'images', 'scratch'] as const) {
      mkdirSync(this.areaRoot(area), { recursive: true });
    }
    // Uploads cut off by a stop or a crash leave their part files behind; none is still running.
    for (const name of readdirSync(this.areaRoot('scratch'))) {
      if (name.endsWith('.part')) rmSync(join(this.areaRoot('scratch'), name), { force: true });
    }
  }

  areaRoot(area: StorageArea): string {
    return join(this.root, area);
  }

  /** The file's place on disk, or null when the path is not a plain relative storage path. */
  locate(area: StorageArea, relativePath: string): string | null {
    const segments = relativePath.split('/');
    if (segments.length === 0 || segments.length > 8) return null;
    if (!segments.every((segment) => SAFE_SEGMENT.test(segment) && segment !== '.' && segment !== '..')) return null;
    const base = this.areaRoot(area);
    const full = resolve(base, ...segments);
    return full.startsWith(base + sep) ? full : null;
  }

  /**
   * Makes sure a file is on disk: sample files are made on their first request from the
   * recipe stored with them. Returns the path on disk, or null when there is no such file.
   */
  ensure(area: 'media' | 'images', relativePath: string): string | null {
    const full = this.locate(area, relativePath);
    if (full === null) return null;
    if (existsSync(full)) return full;
    const row = this.db
      .prepare('SELECT kind, recipe FROM generated_files WHERE path = ?')
      .get(`${area}/${relativePath}`) as { kind: 'audio' | 'image'; recipe: string } | undefined;
    if (!row) return null;
    const bytes =
      row.kind === 'audio'
        ? synthesizeWav(JSON.parse(row.recipe) as AudioRecipe)
        : synthesizePng(JSON.parse(row.recipe) as ImageRecipe);
    this.writeAtomically(full, bytes);
    return full;
  }

  scratchFile(): string {
    return join(this.areaRoot('scratch'), `${randomHex(16)}.part`);
  }

  private writeAtomically(full: string, bytes: Buffer): void {
    mkdirSync(resolve(full, '..'), { recursive: true });
    const temporary = `${full}.${randomHex(6)}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, full);
  }
}

/** Registers a sample file that is made when first asked for. */
export function registerGeneratedFile(
  db: Db,
  area: 'media' | 'images',
  relativePath: string,
  recipe: { kind: 'audio'; audio: AudioRecipe } | { kind: 'image'; image: ImageRecipe },
): void {
  db.prepare('INSERT OR REPLACE INTO generated_files (path, kind, recipe) VALUES (?, ?, ?)').run(
    `${area}/${relativePath}`,
    recipe.kind,
    JSON.stringify(recipe.kind === 'audio' ? recipe.audio : recipe.image),
  );
}

/** A storage path with unguessable directory names, ending in the given file name. */
export function newStoragePath(prefix: string, fileName: string): string {
  return `${prefix}/${randomHex(2)}/${randomHex(16)}/${fileName}`;
}

/** Reduces an outside file name to safe characters, keeping its extension. */
export function safeFileName(raw: string, fallback = 'upload'): string {
  const lastSegment = raw.split(/[\\/]/).pop() ?? '';
  let decoded = lastSegment;
  try {
    decoded = decodeURIComponent(lastSegment);
  } catch {
    // keep the raw text when it is not valid percent-encoding
  }
  const cleaned = decoded
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^[-.]+/, '')
    .slice(-100);
  return cleaned === '' || cleaned === '.' ? fallback : cleaned;
}
