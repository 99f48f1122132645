/*
 * Checks what the service sends outside its JSON API: recordings, pictures, streams, share pages,
 * the web app and its fallback, and the cross-origin headers. A temporary folder is filled with a
 * tiny web app first, since the service is started with that folder as its web root. Most tests
 * take a song from maya's primary catalog and then fetch its addresses without a token. Bodies are
 * compared byte by byte where ranges or file formats matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { after, describe, it } from 'node:test';
import { topCatalog, startTestService } from './helpers/testService';

const webRoot = mkdtempSync(join(tmpdir(), 'tunecrate-web-'));
// The root div is the marker by which later tests tell the app's page from pages the service
// writes itself.
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tunecrate</title><div id="root"></div>');
mkdirSync(join(webRoot, 'assets'));
writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log("app")');
// The database path lies inside this folder too, so one recursive removal also clears the database
// and its stored files.
after(() => rmSync(webRoot, { recursive: true, force: true }));

const DEV_SERVER = 'http://localhost:8081';
const dbPath = join(webRoot, 'data', 'service.sqlite');
/**
 * The web root must hold its files by now, and the dev server's origin is the one the cross-origin
 * test expects to be allowed.
 */
const service = await startTestService({ webRoot, corsOrigin: DEV_SERVER, dbPath });

function storedFileCount(): number {
  // The recursive listing returns folders as well, so they are filtered out. A new empty folder
  // does not change the count.
  return readdirSync(`${dbPath}.files`, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).length;
}

/**
 * Sends the path exactly as given. fetch would resolve dot segments first, so "/media/../x" would
 * reach the service as "/x" and the path check would never be tried.
 */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The port is picked when the service starts, so it is read from the running service's address.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, path, method: 'GET' }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    // Without this a failed connection would leave the promise pending instead of failing the
    // test.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function firstRecording(): Promise<{ data: string; song: any }> {
  const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
  const songs = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 50 } });
  // Only the first media reference is looked at, because the next line reads that one. A song
  // whose file comes second is passed over, and with no match at all the next line throws.
  const song = songs.body.songs.find((item: any) => item.media_references[0]?.media.type === 'file');
  return { data: song.media_references[0].media.data, song };
}

describe('recording files', () => {
  it('serve without a token, as WAV audio that the browser can play', async () => {
    const { data } = await firstRecording();
    const response = await fetch(`${service.url}/media/${data}`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'audio/wav');
    assert.equal(response.headers.get('accept-ranges'), 'bytes');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
    assert.equal(bytes.toString('ascii', 8, 12), 'WAVE');
    // In this layout the header takes 44 bytes and the data size sits at offset 40, little-endian.
    // A file of 1044 bytes must therefore state 1000 there; any other value means a wrong length
    // or extra chunks.
    assert.equal(bytes.readUInt32LE(40), bytes.length - 44, 'the data chunk covers the file');
  });

  it('answer Range requests with 206 and exactly the bytes asked for', async () => {
    const { data } = await firstRecording();
    const whole = Buffer.from(await (await fetch(`${service.url}/media/${data}`)).arrayBuffer());
    const middle = await fetch(`${service.url}/media/${data}`, { headers: { Range: 'bytes=1000-1999' } });
    assert.equal(middle.status, 206);
    assert.equal(middle.headers.get('content-range'), `bytes 1000-1999/${whole.length}`);
    // A Range header includes its last byte while subarray leaves its end out. Bytes 1000-1999 are
    // 1000 bytes, which is subarray(1000, 2000).
    assert.deepEqual(Buffer.from(await middle.arrayBuffer()), whole.subarray(1000, 2000));
    // A range without a start counts from the end, so this asks for the last 10 bytes, not for
    // bytes 0 to 10.
    const tail = await fetch(`${service.url}/media/${data}`, { headers: { Range: 'bytes=-10' } });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), whole.subarray(whole.length - 10));
    // The start lies past the end: for a file of 50000 bytes it asks from 50010 on, which no part
    // of the file can satisfy.
    const beyond = await fetch(`${service.url}/media/${data}`, { headers: { Range: `bytes=${whole.length + 10}-` } });
    assert.equal(beyond.status, 416);
  });

  it('give each recording its own file name and its own sound', async () => {
    const { song } = await firstRecording();
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const songs = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 100 } });
    // Only the last path segment is compared, so two recordings with the same file name in
    // different folders would fail the test.
    const names = songs.body.songs.flatMap((item: any) =>
      item.media_references.filter((reference: any) => reference.media.type === 'file').map((reference: any) => reference.media.data.split('/').pop()),
    );
    assert.equal(new Set(names).size, names.length);
    const files = song.media_references.filter((reference: any) => reference.media.type === 'file');
    // The other song needs a file as its first reference, since that is the one fetched below.
    const other = songs.body.songs.find((item: any) => item.id !== song.id && item.media_references[0]?.media.type === 'file');
    const [a, b] = await Promise.all(
      [files[0].media.data, other.media_references[0].media.data].map(async (path: string) => Buffer.from(await (await fetch(`${service.url}/media/${path}`)).arrayBuffer())),
    );
    assert.notDeepEqual(a, b);
  });

  it('refuse paths outside the storage folder and unknown files', async () => {
    // Sent as written: a browser would tidy the dots away before asking.
    for (const path of ['../service.sqlite', '../../service.sqlite', '..%2F..%2Fservice.sqlite', 'recordings/%2e%2e/%2e%2e/x', 'nothing/here.wav']) {
      const answer = await rawGet(`/media/${path}`);
      assert.equal(answer.status, 404, path);
      // A SQLite database file begins with this text, so the check would notice the database being
      // served even if the status were right.
      assert.ok(!answer.body.startsWith('SQLite format'), path);
    }
  });
});

describe('pictures and streams', () => {
  it('serve song artwork and contact pictures as PNG', async () => {
    const { song } = await firstRecording();
    const art = await fetch(`${service.url}/images/song/large/${song.image}`);
    assert.equal(art.status, 200);
    assert.equal(art.headers.get('content-type'), 'image/png');
    const me = await service.as('maya', 'GET', '/me.json');
    const avatar = await fetch(`${service.url}/images/catalog/small/${me.body.default_contact.image}`);
    assert.equal(avatar.status, 200);
    // Only the status was needed. Cancelling the unread body lets go of the connection.
    await avatar.body?.cancel();
  });

  it('play a sample recording at the streaming-service address built from a track id', async () => {
    const primary = await topCatalog(service, 'maya', 'Maya Lindqvist');
    const songs = await service.as('maya', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 100 } });
    // Here the references of all songs are gathered, so the link may stand at any place in its
    // song.
    const link = songs.body.songs
      .flatMap((item: any) => item.media_references.map((reference: any) => reference.media))
      .find((media: any) => media.type === 'soundcloud');
    const stream = await fetch(`${service.url}/soundcloud/tracks/${link.data}/stream?client_id=local-development`);
    assert.equal(stream.status, 200);
    assert.equal(stream.headers.get('content-type'), 'audio/wav');
    const ranged = await fetch(`${service.url}/soundcloud/tracks/${link.data}/stream?client_id=local-development`, { headers: { Range: 'bytes=0-3' } });
    assert.equal(ranged.status, 206);
    // Bytes 0-3 are four bytes, exactly the RIFF mark at the start of a WAV file.
    assert.equal(Buffer.from(await ranged.arrayBuffer()).toString('ascii'), 'RIFF');
    // The client id is required, but its value is not tied to one string: the next test gets its
    // ranges with a different one.
    const noClient = await fetch(`${service.url}/soundcloud/tracks/${link.data}/stream`);
    assert.equal(noClient.status, 403);
    await stream.body?.cancel();
  });

  it('make streams for any number of new track ids without writing a file', async () => {
    const before = storedFileCount();
    // Forty ids, 900001 to 900040, are requested. If each stream were stored on first use, the
    // file count below would be 40 higher.
    for (let id = 900_001; id <= 900_040; id += 1) {
      const stream = await fetch(`${service.url}/soundcloud/tracks/${id}/stream?client_id=local-development`);
      assert.equal(stream.status, 200);
      // The body is read to its end, so each stream is fully produced before the count is taken.
      await stream.arrayBuffer();
    }
    assert.equal(storedFileCount(), before);
    const tail = await fetch(`${service.url}/soundcloud/tracks/900001/stream?client_id=x`, { headers: { Range: 'bytes=-4' } });
    assert.equal(tail.status, 206);
    assert.equal(Buffer.from(await tail.arrayBuffer()).length, 4);
    // Ranges are checked against the length of the generated sound as they are for stored files,
    // so a start far past the end gives 416.
    const beyond = await fetch(`${service.url}/soundcloud/tracks/900001/stream?client_id=x`, { headers: { Range: 'bytes=99999999-' } });
    assert.equal(beyond.status, 416);
  });

  it('open share links as a page with the recordings', async () => {
    const { song } = await firstRecording();
    // The link carries its own host, which need not be the test's address. Only the scheme and
    // host are replaced, and the path stays as the service made it.
    const pageResponse = await fetch(song.short_url_no_download.replace(/^http:\/\/[^/]+/, service.url));
    assert.equal(pageResponse.status, 200);
    const html = await pageResponse.text();
    assert.ok(html.includes('<audio'));
    // The text looked for is a download attribute that closes a tag, as in a link ending with
    // "download>".
    assert.ok(!html.includes('download>'), 'a streaming-only link offers no download');
  });
});

describe('the web app', () => {
  it('is served at "/" as a single-page app, while unknown API paths stay JSON', async () => {
    // A query string must not change the answer, and "/helpful" must reach the app although it
    // begins with "/help", which the service answers itself.
    for (const path of ['/', '/Catalog/12', '/song/42', '/idea/7', '/resetting/reset/abc', '/resetting/reset/abc?utm_source=mail', '/helpful']) {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.ok((await response.text()).includes('<div id="root">'), path);
    }
    assert.equal(await (await fetch(`${service.url}/assets/app.js`)).text(), 'console.log("app")');
    const api = await fetch(`${service.url}/api/v2/no/such/thing.json`);
    assert.equal(api.status, 404);
    // A client can always parse the error: the 404 carries a JSON message and not the app's page.
    assert.equal(typeof ((await api.json()) as { message?: unknown }).message, 'string');
  });

  it("answers the help and terms addresses with the service's own pages, not the app", async () => {
    for (const [path, heading] of [['/help', 'Tunecrate help'], ['/terms', 'Tunecrate terms of use']]) {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 200, path);
      // Only the beginning is matched, since a charset may follow the type.
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      const html = await response.text();
      assert.ok(html.includes(`<h1>${heading}</h1>`), path);
      assert.ok(!html.includes('<div id="root">'), path);
    }
  });

  it('serves the fallback pictures the player and the lists ask for', async () => {
    for (const [path, size] of [['/images/song/large/default.png', 300], ['/images/catalog/small/default.png', 96]] as const) {
      const response = await fetch(`${service.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await response.arrayBuffer());
      // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3.
      assert.equal(png.toString('latin1', 1, 4), 'PNG');
      // Width and height are big-endian numbers at 16 and 20: the signature takes 8 bytes, then
      // the first chunk's length and type take 4 each.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [size, size], path);
    }
  });

  it('allows cross-origin calls from the dev server only, with the Authorization header', async () => {
    const preflight = await fetch(`${service.api}/me.json`, {
      method: 'OPTIONS',
      headers: { Origin: DEV_SERVER, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    // Any 2xx status satisfies a preflight, so the exact code is left open.
    assert.ok(preflight.status < 300);
    assert.equal(preflight.headers.get('access-control-allow-origin'), DEV_SERVER);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    // Node's fetch does not enforce cross-origin rules, so the answer arrives either way. What
    // counts is the absent header, which makes a browser withhold the answer from the page.
    const other = await fetch(`${service.api}/me.json`, { headers: { Origin: 'http://evil.example' } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    await other.body?.cancel();
  });
});
