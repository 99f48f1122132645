import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { listMail } from '../domain/mail';
import { sendBytes } from '../files/byteRanges';
import { placeholderPng } from '../files/png';
import { synthesizeWav } from '../files/wav';
import { resolveShareCode } from '../domain/shareLinks';
import { badRequest, forbidden, notFound } from '../http/errors';
import { queryOf, queryText } from '../http/input';

// Files are served without the bearer token (an audio element cannot send one); they are
// protected by storage paths that nobody can guess.

const STREAMS_KEPT = 16;

/** Made once on first request: the players and lists ask for these when an item has no picture. */
function madeOnce(make: () => Buffer): () => Buffer {
  let made: Buffer | null = null;
  return () => (made ??= make());
}

const FALLBACK_PICTURES = new Map<string, () => Buffer>([
  ['song/large/default.png', madeOnce(() => placeholderPng(300))],
  ['catalog/small/default.png', madeOnce(() => placeholderPng(96))],
]);

const HELP_PAGE =
  '<h1>Tunecrate help</h1>' +
  '<h2>Your catalog</h2><p>The home lists your playlist folders, smart playlists and shared folders. ' +
  'Open a folder to see its subfolders and songs; the menu of each row moves, shares, retitles or deletes it.</p>' +
  '<h2>Playing</h2><p>The play button of a row plays that list as a queue. The player bar shows what plays; ' +
  'its queue panel lists what comes next.</p>' +
  '<h2>Offline</h2><p>Switch on a song\'s download to keep its primary recording on your phone. ' +
  'Without a network the app shows your downloaded songs, which still play.</p>' +
  '<h2>Sharing</h2><p>Share a folder or a song with a contact who can edit or only view it, ' +
  'or copy a share link that streams only or allows downloads.</p>' +
  '<p><a href="/terms">Terms of use</a></p>';

const TERMS_PAGE =
  '<h1>Tunecrate terms of use</h1>' +
  '<p>This is the local development service of Tunecrate. It holds sample data for development and ' +
  'testing only; anything stored here may be removed at any time, and nothing here is sent anywhere else.</p>' +
  '<p>Upload only recordings you have the right to use. Shared items stay visible to the people you shared them ' +
  'with until you remove them.</p>' +
  '<p><a href="/help">Help</a></p>';

/** The last few sample streams made, oldest dropped first. */
class RecentStreams {
  private readonly kept = new Map<string, Buffer>();

  constructor(private readonly limit: number) {}

  get(id: string, make: () => Buffer): Buffer {
    const known = this.kept.get(id);
    if (known) {
      this.kept.delete(id);
      this.kept.set(id, known);
      return known;
    }
    const made = make();
    this.kept.set(id, made);
    if (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value as string);
    return made;
  }
}

function passedAudioCheck(ctx: ServiceContext, path: string): boolean {
  const sample = ctx.db.prepare('SELECT 1 FROM generated_files WHERE path = ?').get(`media/${path}`);
  if (sample !== undefined) return true;
  return ctx.db.prepare(`SELECT 1 FROM media WHERE type = 'file' AND data = ? AND processing_state = 'ready'`).get(path) !== undefined;
}

/** The connection's own address, never a forwarded one: a header is the client's to write. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; media-src 'self'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:40em;margin:2em auto;padding:0 1em}</style>` +
        `</head><body>${body}</body></html>`,
    );
}

interface PlayableRow {
  song_title: string;
  media_title: string | null;
  type: string;
  data: string;
}

function recordingList(rows: PlayableRow[], allowDownload: boolean): string {
  if (rows.length === 0) return '<p>No recordings yet.</p>';
  return `<ul>${rows
    .map((row) => {
      const label = escapeHtml(row.media_title ?? row.song_title);
      if (row.type !== 'file') return `<li>${label} (${escapeHtml(row.type)} link)</li>`;
      const source = `/media/${row.data.split('/').map(encodeURIComponent).join('/')}`;
      const download = allowDownload ? ` <a href="${source}" download>Download</a>` : '';
      return `<li>${escapeHtml(row.song_title)}: ${label}<br><audio controls preload="none" src="${source}"></audio>${download}</li>`;
    })
    .join('')}</ul>`;
}

export function fileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const mediaRoot = ctx.storage.areaRoot('media');
  const imageRoot = ctx.storage.areaRoot('images');

  // A file is served as audio only once its content passed the audio check (or it is a sample the
  // service made); anything else goes out as plain bytes, so a page uploaded under an audio name
  // is never taken for audio, nor run as a page.
  const unchecked = new WeakSet<FastifyRequest>();
  app.get(
    '/media/*',
    {
      onSend: async (request, reply, payload) => {
        if (unchecked.has(request) && reply.statusCode < 300) reply.header('Content-Type', 'application/octet-stream');
        return payload;
      },
    },
    async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      if (ctx.storage.ensure('media', path) === null) throw notFound('No such recording file');
      if (!passedAudioCheck(ctx, path)) unchecked.add(request);
      return reply.sendFile(path, mediaRoot);
    },
  );

  app.get('/images/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const fallback = FALLBACK_PICTURES.get(path);
    if (fallback !== undefined) return sendBytes(request, reply.header('Cache-Control', 'public, max-age=86400'), fallback(), 'image/png');
    if (ctx.storage.ensure('images', path) === null) throw notFound('No such picture');
    return reply.sendFile(path, imageRoot);
  });

  // The help centre and the terms the app links to (its HELP_CENTER_URL and TERMS_OF_USE_URL
  // point here unless a build sets them).
  app.get('/help', async (_request, reply) => page(reply, 'Tunecrate help', HELP_PAGE));
  app.get('/terms', async (_request, reply) => page(reply, 'Tunecrate terms of use', TERMS_PAGE));

  // A stand-in for the streaming service's stream address: each track id plays its own sample,
  // made in memory (a few recent ones kept), so no request ever writes to the disk.
  const streams = new RecentStreams(STREAMS_KEPT);
  app.get('/soundcloud/tracks/:id/stream', async (request, reply) => {
    const id = String((request.params as { id: string }).id);
    if (!/^\d{1,12}$/.test(id)) throw badRequest('The track id must be a number');
    if (!queryText(queryOf(request), 'client_id')) throw forbidden('A client_id is required');
    const seed = Number(id) % 100_000;
    const bytes = streams.get(id, () => synthesizeWav({ seed: seed + 7, seconds: 6, bpm: 96 + (seed % 40) }));
    return sendBytes(request, reply, bytes, 'audio/wav');
  });

  app.get('/s/:code', async (request, reply) => {
    const link = resolveShareCode(ctx.db, String((request.params as { code: string }).code));
    if (!link) throw notFound('This share link does not exist');
    const rows =
      link.item_type === 'song'
        ? (ctx.db
            .prepare(
              `SELECT s.title AS song_title, m.title AS media_title, m.type, m.data
                 FROM songs s LEFT JOIN song_media sm ON sm.song_id = s.id LEFT JOIN media m ON m.id = sm.media_id AND m.deleted_at IS NULL
                WHERE s.id = ? AND s.deleted_at IS NULL ORDER BY sm.position`,
            )
            .all(link.item_id) as (PlayableRow & { type: string | null })[])
        : (ctx.db
            .prepare(
              `SELECT s.title AS song_title, m.title AS media_title, m.type, m.data
                 FROM catalog_songs cs JOIN songs s ON s.id = cs.song_id AND s.deleted_at IS NULL
                 JOIN song_media sm ON sm.song_id = s.id
                 JOIN media m ON m.id = sm.media_id AND m.deleted_at IS NULL
                WHERE cs.catalog_id = ? AND cs.grant_rank > 0 AND sm.position = (SELECT MIN(position) FROM song_media WHERE song_id = s.id)
                ORDER BY cs.position LIMIT 200`,
            )
            .all(link.item_id) as PlayableRow[]);
    const title =
      link.item_type === 'song'
        ? (rows[0]?.song_title ?? '')
        : ((ctx.db.prepare('SELECT title FROM catalogs WHERE id = ? AND deleted_at IS NULL').get(link.item_id) as { title: string } | undefined)
            ?.title ?? '');
    if (title === '') throw notFound('The shared item is no longer available');
    const playable = rows.filter((row) => row.type !== null);
    return page(reply, title, `<h1>${escapeHtml(title)}</h1>${recordingList(playable, link.allow_download === 1)}`);
  });

  app.get('/d/:hash', async (request, reply) => {
    const row = ctx.db
      .prepare(
        `SELECT COALESCE(s.title, '') AS song_title, m.title AS media_title, m.type, m.data
           FROM media m LEFT JOIN song_media sm ON sm.media_id = m.id LEFT JOIN songs s ON s.id = sm.song_id
          WHERE m.download_page_hash = ? AND m.deleted_at IS NULL LIMIT 1`,
        )
      .get(String((request.params as { hash: string }).hash)) as PlayableRow | undefined;
    if (!row) throw notFound('This download page does not exist');
    const title = row.media_title ?? row.song_title;
    return page(reply, title, `<h1>${escapeHtml(title)}</h1>${recordingList([row], true)}`);
  });

  if (ctx.dev) {
    // Development only, and only to this machine: the mail holds working reset links, so anyone
    // else who reaches the port could take over accounts with it. Newest first, for browser tests.
    app.get('/dev/mail', async (request) => {
      if (!isLoopback(request.socket.remoteAddress)) throw notFound(`Nothing answers GET /dev/mail`);
      return { mail: listMail(ctx) };
    });
  }
}
