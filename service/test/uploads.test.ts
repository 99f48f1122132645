/*
 * Drives the service over HTTP through the two steps of an upload: a signed form sends a file to
 * /storage, then /mobileuploads files the stored file as a song, an idea or a further recording.
 * Helpers fetch a form for a login, post it intact or altered, and ask /media whether a key holds
 * a file. The first suite shares one service and its data, so its tests request their own keys;
 * several refusal tests finish by posting the untouched form to show its key is still free. The
 * last suite starts a separate service on a prepared folder.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startService } from '../src/server';
import { synthesizeWav } from '../src/files/wav';
import { issueUploadForm } from '../src/security/uploadPolicy';
import { topCatalog, startTestService } from './helpers/testService';

/**
 * 204,800 bytes. The shared recording has to stay below this, or the uploads that expect 204 would
 * be refused for their size.
 */
const MAX_UPLOAD = 200 * 1024;
// Known to the tests, so that they can sign a policy the service itself would have issued.
const UPLOAD_SECRET = 'uploads-test-signing-secret';
const service = await startTestService({ settings: { maxUploadBytes: MAX_UPLOAD, uploadSecret: UPLOAD_SECRET } });

/**
 * Two tests rest on these values: the filed media must report a length of 2, from seconds, and
 * /media must return exactly these bytes.
 */
const recording = synthesizeWav({ seed: 99, seconds: 2, bpm: 100 });

interface UploadForm {
  key: string;
  acl: string;
  AWSAccessKeyId: string;
  policy: string;
  signature: string;
}

/**
 * The key in the answer belongs to this login: filing it later as another user is refused with
 * 403. A failed request stops the test here, with the service's answer as the message.
 */
async function uploadForm(login: string, filename: string): Promise<UploadForm> {
  const answer = await service.as(login, 'GET', '/songs/s3/uploadkey', { query: { filename } });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body;
}

/**
 * Fields that are undefined are left out of the body altogether, which is how a caller makes a
 * form with a missing signature. The file is appended last because the service refuses a form with
 * anything after it.
 */
async function postToStorage(form: Partial<UploadForm>, file: Buffer = recording): Promise<{ status: number; body: string }> {
  const body = new FormData();
  for (const field of ['key', 'acl', 'AWSAccessKeyId', 'policy', 'signature'] as const) {
    if (form[field] !== undefined) body.append(field, form[field] as string);
  }
  body.append('file', new Blob([file], { type: 'audio/wav' }), (form.key ?? 'x').split('/').pop());
  // No Content-Type is set here: fetch derives it from the FormData, including the boundary it
  // generated. A header written by hand would lack that boundary.
  const response = await fetch(`${service.url}/storage`, { method: 'POST', body });
  // Read as text because a successful upload answers 204 with an empty body, which would fail as
  // JSON. Callers parse it themselves when they expect an error.
  return { status: response.status, body: await response.text() };
}

/** Posts a multipart body written by hand, for forms no browser would send. */
async function postRaw(body: string, contentType: string): Promise<{ status: number; body: any }> {
  // The content type comes from the caller, so a test can leave out the boundary or send a body
  // that doesn't match it.
  const response = await fetch(`${service.url}/storage`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

/**
 * Writes the five fields as complete parts but no closing delimiter. The caller appends the file
 * part and the final boundary line, or leaves them out to get a broken body.
 */
function formFields(form: UploadForm, boundary: string): string {
  return (['key', 'acl', 'AWSAccessKeyId', 'policy', 'signature'] as const)
    .map((field) => `--${boundary}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${form[field]}\r\n`)
    .join('');
}

function filePart(boundary: string, name: string, content: string): string {
  return `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: audio/wav\r\n\r\n${content}\r\n`;
}

async function storedStatus(key: string): Promise<number> {
  const response = await fetch(`${service.url}/media/${key}`);
  // Only the status matters, so the unread body is cancelled to let go of the connection.
  await response.body?.cancel();
  return response.status;
}

describe('the storage form upload', () => {
  it('takes a signed form, then files the upload as a new song whose recording plays', async () => {
    const form = await uploadForm('maya', '/storage/emulated/0/Music/My%20Demo.wav');
    // The folders are dropped, the escape is decoded and the space becomes a hyphen:
    // "/storage/emulated/0/Music/My%20Demo.wav" gives "My-Demo-", six hex digits and ".wav".
    assert.match(form.key, /\/My-Demo-[0-9a-f]{6}\.wav$/);
    // Both names reduce to "My-Demo", so only the hex digits can tell the keys apart. Comparing
    // the last segments keeps a difference in the folder part from satisfying the check.
    assert.notEqual((await uploadForm('maya', 'My Demo.wav')).key.split('/').pop(), form.key.split('/').pop());
    assert.equal((await postToStorage(form)).status, 204);

    const demos = (await service.as('maya', 'GET', `/catalogs/${(await topCatalog(service, 'maya', 'Northern Lights (album)')).id}/children.json`)).body[0];
    const filed = await service.as('maya', 'POST', '/mobileuploads', {
      body: { filename: form.key, song_title: 'Voice memo song', recording_title: 'Phone take', recording_artist: 'Maya', catalog: demos.id, new_type: 'song' },
    });
    assert.equal(filed.status, 201, JSON.stringify(filed.body));
    const song = await service.as('maya', 'GET', `/songs/${filed.body.id}.json`);
    assert.equal(song.body.title, 'Voice memo song');
    const media = song.body.media_references[0].media;
    assert.deepEqual([media.type, media.data, media.title, media.artist, media.length, media.processing_failed], ['file', form.key, 'Phone take', 'Maya', 2, false]);
    // Compares the served bytes with the sent ones, so a file that was cut or re-encoded on the
    // way would fail here.
    const served = Buffer.from(await (await fetch(`${service.url}/media/${form.key}`)).arrayBuffer());
    assert.deepEqual(served, recording);
    const inDemos = await service.as('maya', 'GET', `/catalogs/${demos.id}/songs.json`, { query: { limit: 100 } });
    assert.ok(inDemos.body.songs.some((item: { id: number }) => item.id === filed.body.id));

    // Filing the upload does not free its key: the same form is refused afterwards, and the stored
    // file cannot be filed a second time either.
    assert.equal((await postToStorage(form)).status, 403, 'a form works once');
    const again = await service.as('maya', 'POST', '/mobileuploads', { body: { filename: form.key, song_title: 'Twice', new_type: 'song' } });
    assert.equal(again.status, 400);
  });

  it('refuses forged or incomplete forms and stores nothing', async () => {
    const form = await uploadForm('maya', 'forged.wav');
    const policy = JSON.parse(Buffer.from(form.policy, 'base64').toString('utf8'));
    // The policy is base64 JSON whose conditions are objects or arrays. Each array is replaced by
    // a size range reaching 10 ** 12 bytes while the signature stays the old one, so only the
    // signature check can catch the change.
    policy.conditions = policy.conditions.map((condition: unknown) =>
      Array.isArray(condition) ? ['content-length-range', 1, 10 ** 12] : condition,
    );
    const widened = Buffer.from(JSON.stringify(policy)).toString('base64');
    const otherKey = (await uploadForm('maya', 'other.wav')).key;
    // Each entry changes one field of a valid form, so a status other than 403 points to the check
    // for that field.
    const forgeries: [string, Partial<UploadForm>][] = [
      ['a rewritten policy', { ...form, policy: widened }],
      ['another key under this policy', { ...form, key: otherKey }],
      ['a wrong signature', { ...form, signature: Buffer.from('not the signature').toString('base64') }],
      ['another access key', { ...form, AWSAccessKeyId: 'SOMEONEELSE' }],
      ['a missing signature', { ...form, signature: undefined }],
    ];
    for (const [what, forged] of forgeries) {
      const answer = await postToStorage(forged);
      assert.equal(answer.status, 403, what);
      assert.equal(typeof JSON.parse(answer.body).message, 'string', what);
    }
    // Both keys are looked up, because the second forgery aimed its file at the other key.
    assert.equal(await storedStatus(form.key), 404);
    assert.equal(await storedStatus(otherKey), 404);
    const unfiled = await service.as('maya', 'POST', '/mobileuploads', { body: { filename: form.key, song_title: 'Nope', new_type: 'song' } });
    assert.equal(unfiled.status, 400, 'nothing was uploaded under the key');
  });

  it('refuses a form whose correctly signed policy has expired, and leaves its key unused', async () => {
    const form = await uploadForm('maya', 'late.wav');
    // Signed with the service's own secret for the same key and size, so the expiry one second in
    // the past is the only reason to refuse it. The message check below confirms that this was the
    // reason.
    const expired = issueUploadForm({
      key: form.key,
      secret: UPLOAD_SECRET,
      accessKeyId: form.AWSAccessKeyId,
      maxBytes: MAX_UPLOAD,
      expiresAt: new Date(Date.now() - 1000),
    });
    const answer = await postToStorage(expired);
    assert.equal(answer.status, 403);
    assert.match(JSON.parse(answer.body).message, /expired/);
    assert.equal(await storedStatus(form.key), 404);
    assert.equal((await postToStorage(form)).status, 204, 'the form within its time still works');
  });

  it('refuses files above the size limit', async () => {
    const form = await uploadForm('maya', 'big.wav');
    // 204,800 + 1,024 = 205,824 bytes under a valid signature, so the answer is 413 for the size
    // and not 403 for the form.
    const answer = await postToStorage(form, Buffer.alloc(MAX_UPLOAD + 1024, 1));
    assert.equal(answer.status, 413);
    assert.equal(await storedStatus(form.key), 404);
  });

  it('files an upload as a new idea, or as a recording of an existing song', async () => {
    const ideaForm = await uploadForm('maya', 'hum.wav');
    await postToStorage(ideaForm);
    const idea = await service.as('maya', 'POST', '/mobileuploads', {
      body: { filename: ideaForm.key, song_title: 'Hummed idea', recording_title: 'Hum', new_type: 'idea' },
    });
    assert.equal(idea.status, 201);
    assert.equal(idea.body.is_idea, true);
    assert.equal((await service.as('maya', 'GET', `/ideas/${idea.body.id}.json`)).body.title, 'Hummed idea');

    // Takes the second idea in the list, so this login needs at least two ideas by now.
    const target = (await service.as('maya', 'GET', '/me/ideas.json')).body.songs[1];
    const extraForm = await uploadForm('maya', 'extra.wav');
    await postToStorage(extraForm);
    // Naming a song instead of a new_type attaches the upload to that song. The answer then
    // carries the existing id, and the recording is added at the end of its media references.
    const added = await service.as('maya', 'POST', '/mobileuploads', { body: { filename: extraForm.key, recording_title: 'Extra take', song: target.id } });
    assert.equal(added.status, 201);
    assert.equal(added.body.id, target.id);
    const after = await service.as('maya', 'GET', `/ideas/${target.id}.json`);
    assert.equal(after.body.media_references.at(-1).media.title, 'Extra take');
  });

  it('files new songs without a folder in one "Mobile Uploads" folder of the primary catalog', async () => {
    const primary = await topCatalog(service, 'sam', 'Sam Okafor');
    const filedIds: number[] = [];
    // Two rounds are needed: the second upload must land in the folder that the first one used,
    // not in another folder with the same title.
    for (const title of ['First phone take', 'Second phone take']) {
      const form = await uploadForm('sam', 'phone.wav');
      await postToStorage(form);
      const filed = await service.as('sam', 'POST', '/mobileuploads', { body: { filename: form.key, song_title: title, new_type: 'song' } });
      assert.equal(filed.status, 201, JSON.stringify(filed.body));
      filedIds.push(filed.body.id);
    }
    const children = (await service.as('sam', 'GET', `/catalogs/${primary.id}/children.json`)).body as { id: number; title: string }[];
    const uploads = children.filter((child) => child.title === 'Mobile Uploads');
    assert.equal(uploads.length, 1);
    const inUploads = (await service.as('sam', 'GET', `/catalogs/${uploads[0]!.id}/songs.json`)).body.songs.map((song: { id: number }) => song.id);
    // The default sort compares numbers as text, so 10 comes before 9, but both sides are ordered
    // the same way. The lists must match exactly, so another test that files a song for this login
    // without a folder would break this one.
    assert.deepEqual(inUploads.sort(), [...filedIds].sort());
    const inPrimary = (await service.as('sam', 'GET', `/catalogs/${primary.id}/songs.json`, { query: { limit: 100 } })).body.songs.map((song: { id: number }) => song.id);
    // Songs in the folder are also listed by the catalog above it.
    assert.ok(filedIds.every((id) => inPrimary.includes(id)));
  });

  it('lets only the user who asked for the form file the upload, and only audio files', async () => {
    const form = await uploadForm('maya', 'mine.wav');
    await postToStorage(form);
    const waiting = await uploadForm('maya', 'not-sent.wav');
    // Ownership is decided before presence. The key that was not uploaded gives 403 to the other
    // user and 400 to its owner, so the other user's answer is the same whether or not a file has
    // arrived.
    const refusals: [string, string, string, number][] = [
      ['an upload of another user', 'sam', form.key, 403],
      ['a key of another user, not uploaded', 'sam', waiting.key, 403],
      ['a key the service never issued', 'maya', 'uploads/0000/made-up.wav', 403],
      ['a key not uploaded yet', 'maya', waiting.key, 400],
    ];
    for (const [what, login, filename, status] of refusals) {
      const answer = await service.as(login, 'POST', '/mobileuploads', { body: { filename, song_title: 'Not filed', new_type: 'song' } });
      assert.equal(answer.status, status, what);
    }
    const filed = await service.as('maya', 'POST', '/mobileuploads', { body: { filename: form.key, song_title: 'Mine', new_type: 'song' } });
    assert.equal(filed.status, 201, 'the refusals left the upload to its owner');
    // The extension is already checked when the form is requested, so no form is issued for such a
    // name.
    const notAudio = await service.as('maya', 'GET', '/songs/s3/uploadkey', { query: { filename: 'notes.exe' } });
    assert.equal(notAudio.status, 400);
  });

  it('answers a body that is not a readable form with 400 in its own error form', async () => {
    const form = await uploadForm('maya', 'broken.wav');
    // The first case has parts but no boundary in the header, the second stops inside the file
    // part without a closing delimiter, and the third has no parts at all. They must end in the
    // service's JSON error with a code and a message.
    const cases: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', formFields(form, 'b0')],
      ['a body cut short', 'multipart/form-data; boundary=b1', `${formFields(form, 'b1')}--b1\r\nContent-Disposition: form-data; name="file"; filename="a.wav"\r\n\r\nRIFF`],
      ['an empty body', 'multipart/form-data; boundary=b2', ''],
    ];
    for (const [what, contentType, body] of cases) {
      const answer = await postRaw(body, contentType);
      assert.equal(answer.status, 400, what);
      assert.equal(answer.body.code, 400, what);
      assert.equal(typeof answer.body.message, 'string', what);
    }
    // A body that could not be read must not use up the key, so the same form is still accepted.
    assert.equal((await postToStorage(form)).status, 204, 'the key is still unused');
  });

  it('stores nothing for a form with more after the file, and leaves its key unused', async () => {
    const form = await uploadForm('maya', 'twice.wav');
    const boundary = 'after-the-file';
    // In both cases the first file is complete and its fields are valid by the time the extra part
    // arrives. The service therefore cannot make the file available until it has seen the end of
    // the form.
    const cases: [string, string][] = [
      ['a second file', filePart(boundary, 'b.wav', 'RIFF two')],
      ['a field after the file', `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nuploads/elsewhere.wav\r\n`],
    ];
    for (const [what, extra] of cases) {
      const body = `${formFields(form, boundary)}${filePart(boundary, 'a.wav', 'RIFF one')}${extra}--${boundary}--\r\n`;
      const answer = await postRaw(body, `multipart/form-data; boundary=${boundary}`);
      // Either status counts as a refusal here; what matters is that nothing is stored or can be
      // filed.
      assert.ok(answer.status === 400 || answer.status === 413, `${what}: ${answer.status}`);
      assert.equal(await storedStatus(form.key), 404, what);
      const filed = await service.as('maya', 'POST', '/mobileuploads', { body: { filename: form.key, song_title: 'Half', new_type: 'song' } });
      assert.equal(filed.status, 400, `${what}: nothing to file`);
    }
    assert.equal((await postToStorage(form)).status, 204, 'the form still works once');
  });

  it('takes a form posted twice at the same time only once', async () => {
    const form = await uploadForm('maya', 'race.wav');
    // Three posts overlap, and exactly one may claim the key. Which one wins is not fixed, so the
    // statuses are sorted before they are compared.
    const answers = await Promise.all([postToStorage(form), postToStorage(form), postToStorage(form)]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [204, 403, 403]);
  });

  it('serves a file that is not audio as plain bytes, never as audio or a page', async () => {
    // An HTML page sent under a .wav key with the type audio/wav. The upload is accepted, so the
    // type has to be settled when the file is served.
    const page = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
    const form = await uploadForm('maya', 'sneaky.wav');
    assert.equal((await postToStorage(form, page)).status, 204);
    const servedBefore = await fetch(`${service.url}/media/${form.key}`);
    assert.equal(servedBefore.headers.get('content-type'), 'application/octet-stream');
    assert.equal(servedBefore.headers.get('x-content-type-options'), 'nosniff');
    await servedBefore.body?.cancel();
    const filed = await service.as('maya', 'POST', '/mobileuploads', { body: { filename: form.key, song_title: 'Not a song', new_type: 'idea' } });
    // Filing still goes through, with the media marked as failed, and the fetch after it shows
    // that filing does not turn the page into audio.
    assert.equal(filed.body.processing_failed, true);
    const servedAfter = await fetch(`${service.url}/media/${form.key}`);
    assert.equal(servedAfter.headers.get('content-type'), 'application/octet-stream');
    await servedAfter.body?.cancel();

    // The counterpart: real audio on the same path is served as audio/wav, so the checks above
    // cannot pass merely because everything is sent as plain bytes.
    const real = await uploadForm('maya', 'real.wav');
    await postToStorage(real);
    await service.as('maya', 'POST', '/mobileuploads', { body: { filename: real.key, song_title: 'A real one', new_type: 'idea' } });
    const audio = await fetch(`${service.url}/media/${real.key}`);
    assert.equal(audio.headers.get('content-type'), 'audio/wav');
    assert.equal(audio.headers.get('x-content-type-options'), 'nosniff');
    await audio.body?.cancel();
  });
});

describe('unfinished uploads', () => {
  it('are removed when the service starts', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tunecrate-scratch-'));
    try {
      const dbPath = join(folder, 'service.sqlite');
      // The scratch folder lies under the database path with ".files" added, here
      // service.sqlite.files/scratch. It has to be filled before the service starts, since the
      // removal under test happens during the start.
      const scratch = join(`${dbPath}.files`, 'scratch');
      mkdirSync(scratch, { recursive: true });
      writeFileSync(join(scratch, 'cut-off.part'), 'half an upload');
      const started = await startService({ port: 0, dbPath, songs: 0 });
      try {
        // Checked as soon as startService resolves, so the removal must be finished by then and
        // not left to run in the background.
        assert.equal(existsSync(join(scratch, 'cut-off.part')), false);
      } finally {
        // The inner finally closes the service before the outer one deletes the folder that holds
        // its database.
        await started.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
