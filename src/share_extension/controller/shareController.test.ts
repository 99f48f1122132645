/*
 * Drives the share extension's preparation, upload and closing outside React, with fakes for
 * storage, the share bridge, web requests and form uploads. Controller calls dispatch events into
 * the real reducer through `harness`, and the tests check the final state, the states passed on
 * the way and the requests sent. Preparation reads its session from storage, so a test must store
 * the token and user and register its answers before calling it. The upload tests start from a
 * ready-made preparation result and need no stored session. The fakes are shared by the tests and
 * reset before each one.
 */
import { createAppStore } from '../../app/createAppStore';
import { apiClient, createApiClient, setAuthToken } from '../../core/api/client';
import { API_BASE, MEDIA_UPLOAD_URL } from '../../core/config';
import { resetPlatformFakes, formUploadFake, secureStorageFake, shareBridgeFake, webRequestFake } from '../../platform/fakes';
import * as secureStorage from '../../platform/secureStorage';
import * as sharedPreferences from '../../platform/sharedPreferences';
import { meAnswer } from '../../test/sessionStore';
import { progressText, shownFileName, sizeText } from './fileTexts';
import {
  closeShare,
  NO_FILE,
  NO_FORM,
  NO_PERMISSION,
  NO_SESSION,
  prepareShare,
  UPLOAD_FAILED,
  uploadShare,
  type Prepared,
} from './shareController';
import { initialShareState, shareReducer, type ShareEvent, type ShareState } from './shareState';

/**
 * Property order matters: the upload test expects the form fields in this order and compares their
 * values with `Object.values(FORM)`.
 */
const FORM = {
  key: 'uploads/3f9a/my_demo-take_2-a1b2c3.m4a',
  acl: 'private',
  AWSAccessKeyId: 'AKIDLOCAL',
  policy: 'cG9saWN5',
  signature: 'c2lnbmF0dXJl',
};
const SHARED = '/sdcard/Music/my_demo-take_2.m4a';

/**
 * Runs the reducer synchronously, so a state can be checked right after a dispatch. `state` is a
 * function because the reducer replaces the object; a plain property would keep the initial one.
 * `seen` keeps each state in order, which lets a test find titles that a later event has
 * overwritten. Call `stop` at the end to cancel the store's root task.
 */
function harness() {
  let state: ShareState = initialShareState;
  const seen: ShareState[] = [];
  const dispatch = (event: ShareEvent) => {
    state = shareReducer(state, event);
    seen.push(state);
  };
  const bundle = createAppStore({ apiClient: createApiClient() });
  return { dispatch, state: () => state, seen, bundle, store: bundle.store, stop: () => bundle.rootTask.cancel() };
}

/**
 * Writes to storage alone and dispatches nothing: the token goes to secure storage and the user,
 * as JSON, to shared preferences, the two places the session is read from.
 */
async function signIn(user: object = meAnswer()) {
  await secureStorage.setItem('token', 'secret-token');
  await sharedPreferences.setItem('user', JSON.stringify(user));
}

/**
 * `JSON.stringify` leaves out properties that are undefined, so passing `{ ...FORM, key: undefined
 * }` produces an answer with no key at all.
 */
const answerUploadKey = (status = 200, body: unknown = FORM) =>
  webRequestFake.answer('GET', /\/songs\/s3\/uploadkey/, () => ({ status, body: JSON.stringify(body) }));

let logs: string[];
beforeEach(() => {
  resetPlatformFakes();
  webRequestFake.reset();
  formUploadFake.reset();
  shareBridgeFake.reset();
  // The main client lives as long as the module, so a token left on it would carry over into the
  // test that expects no Authorization header there.
  setAuthToken(null);
  logs = [];
  // Keeps log lines out of the test output and collects them, so a test can check both what was
  // logged and that the token was not.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe('preparation', () => {
  it('readies the shared file with the session copy, the upload form and the file texts', async () => {
    const t = harness();
    await signIn();
    // 1536 bytes are 1536 / 1024 = 1.5, shown as "1.50 KB". The state keeps the shared value
    // encoded, while the shown name has %20 turned into a space.
    shareBridgeFake.share('/sdcard/Music/my%20demo.m4a', 1536);
    answerUploadKey();

    const prepared = await prepareShare(t.dispatch, t.bundle);

    expect(t.state()).toMatchObject({
      isVisible: true,
      isProcessing: false,
      isError: false,
      title: '',
      subtitle: '',
      shareValue: '/sdcard/Music/my%20demo.m4a',
      token: 'secret-token',
      awsHash: FORM,
      file: { name: 'my demo.m4a', size: '1.50 KB' },
      catalog: { id: 70 },
      canAccessIdeas: true,
    });
    // The `ready` event empties the title, so the step's title can be found only among the earlier
    // states.
    expect(t.seen.map((s) => s.title)).toContain('Preparing...');
    expect(prepared?.form).toEqual(FORM);
    expect(t.store.getState().auth.user).toMatchObject({ id: 7 });
    // The two clients are checked together: the token must be on the extension's client and absent
    // from the main app's.
    expect(t.bundle.apiClient.defaults.headers.common.Authorization).toBe('Bearer secret-token');
    expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
    t.stop();
  });

  it.each([
    ['no token', async () => sharedPreferences.setItem('user', JSON.stringify(meAnswer())), NO_SESSION],
    ['no user', async () => secureStorage.setItem('token', 'secret-token'), NO_SESSION],
    ['an unreadable user', () => signInWithText('{not json'), NO_SESSION],
    ['a user without a primary catalog', () => signIn(meAnswer({ default_catalog: undefined })), NO_SESSION],
    ['the token only in the plain shared preferences', () => tokenInPreferencesOnly(), NO_SESSION],
    ['read permission refused', () => signInAnd(() => shareBridgeFake.refusePermission()), NO_PERMISSION],
    ['an upload key answered 500', () => signInAnd(() => answerUploadKey(500, { message: 'Down' })), NO_FORM],
    ['a 2xx upload key without a key', () => signInAnd(() => answerUploadKey(200, { ...FORM, key: undefined })), NO_FORM],
    ['an upload key answer that is not JSON', () => signInAnd(() => answerUploadKeyText('<html>')), NO_FORM],
    ['no answer for the upload key', () => signInAnd(() => webRequestFake.answer('GET', /uploadkey/, () => 'network-error')), NO_FORM],
    ['a missing file', () => signInAnd(() => shareBridgeFake.shareMissing(SHARED)), NO_FILE],
  ])('with %s it stops on its error', async (_case, arrange, subtitle) => {
    // Sets up a working file and upload key first, so that each case changes just the condition it
    // names. `arrange` has to come after them, because the failing cases rely on their later
    // answer or file taking effect instead of these.
    shareBridgeFake.share(SHARED, 2048);
    answerUploadKey();
    await arrange();
    const t = harness();

    expect(await prepareShare(t.dispatch, t.bundle)).toBeNull();

    expect(t.state()).toMatchObject({ isError: true, isProcessing: false, title: 'Error', subtitle });
    // The session is checked before anything is sent, so a case without a usable session must
    // leave no request behind.
    if (subtitle === NO_SESSION) expect(webRequestFake.sent()).toEqual([]);
    t.stop();
  });

  it('asks for read access with "Checking permission" shown', async () => {
    const t = harness();
    await signIn();
    shareBridgeFake.share(SHARED);
    answerUploadKey();
    await prepareShare(t.dispatch, t.bundle);
    expect(shareBridgeFake.asked()).toBe(1);
    // `arrayContaining` checks that both titles appeared, not their order or what else was shown.
    expect(t.seen.map((s) => s.title)).toEqual(expect.arrayContaining(['Checking permission', 'Preparing...']));
    t.stop();
  });

  // Unencoded, `&` would start a second query parameter (`acl=public-read` in the first case) and
  // `#` would end the query. A literal percent sign must be encoded as well: `100% mix` becomes
  // `100%25%20mix`.
  it.each([
    ['a.m4a&acl=public-read', 'a.m4a%26acl%3Dpublic-read'],
    ['x#y.m4a', 'x%23y.m4a'],
    ['100% mix&take#1.wav', '100%25%20mix%26take%231.wav'],
  ])('sends the shared value %s as one encoded parameter, with the token to the service', async (value, encoded) => {
    const t = harness();
    await signIn();
    shareBridgeFake.share(value);
    answerUploadKey();
    await prepareShare(t.dispatch, t.bundle);
    const [request] = webRequestFake.sent();
    expect(request?.url).toBe(`${API_BASE}/songs/s3/uploadkey?filename=${encoded}`);
    expect(request?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer secret-token',
    });
    t.stop();
  });

  it('logs a refused upload key with its status and message, never the token', async () => {
    const t = harness();
    await signIn();
    shareBridgeFake.share(SHARED);
    answerUploadKey(403, { message: 'No uploads on this plan' });
    await prepareShare(t.dispatch, t.bundle);
    // The text after the status comes from the `message` property of the JSON answer.
    expect(logs.join('\n')).toContain('upload key failed: status 403 No uploads on this plan');
    expect(logs.join('\n')).not.toContain('secret-token');
    t.stop();
  });
});

/**
 * Stores the user text as given, without `JSON.stringify`, so that reading the session meets text
 * that cannot be parsed.
 */
async function signInWithText(userText: string) {
  await secureStorage.setItem('token', 'secret-token');
  await sharedPreferences.setItem('user', userText);
}

async function tokenInPreferencesOnly() {
  await sharedPreferences.setItem('token', 'secret-token');
  await sharedPreferences.setItem('user', JSON.stringify(meAnswer()));
  // Confirms the arrangement itself: secure storage is empty, so the token exists in shared
  // preferences alone and must not be accepted from there.
  expect(secureStorageFake.entries()).toEqual({});
}

/**
 * Signs in before arranging the failure, so that preparation gets past the session check and
 * reaches the step under test.
 */
async function signInAnd(arrange: () => void) {
  await signIn();
  arrange();
}

/**
 * Sends the text unchanged with status 200, so the failure comes from the body and not from the
 * status.
 */
const answerUploadKeyText = (text: string) => webRequestFake.answer('GET', /uploadkey/, () => ({ status: 200, body: text }));

describe('file texts', () => {
  // Units step by 1024, with KB the smallest. The unit is chosen before rounding: 1048575 bytes
  // are still KB and round up to "1024.00 KB", while one byte more gives "1.00 MB".
  it.each([
    [0, '0.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [20 * 1048576 + 524288, '20.50 MB'],
    [1073741824, '1.00 GB'],
  ])('shows %i bytes as %s', (bytes, text) => expect(sizeText(bytes)).toBe(text));

  // `100% mix.wav` is not valid percent-encoding, and `decodeURIComponent` throws on such text;
  // the name must then be shown as it is.
  it.each([
    ['my%20demo.m4a', 'my demo.m4a'],
    ['100% mix.wav', '100% mix.wav'],
    ['plain.wav', 'plain.wav'],
  ])('shows the name %s as %s', (name, shown) => expect(shownFileName(name)).toBe(shown));

  // A total of 0 gives "0%" whatever was sent, so no division by zero reaches the screen. 333 of
  // 1000 is 33.3 percent and shows as "33%".
  it.each([
    [0, 0, '0%'],
    [500, 0, '0%'],
    [25, 100, '25%'],
    [333, 1000, '33%'],
    [100, 100, '100%'],
  ])('shows %i of %i sent as %s', (sent, total, text) => expect(progressText(sent, total)).toBe(text));
});

describe('upload', () => {
  const prepared: Prepared = { token: 'secret-token', form: FORM, file: { name: 'a.m4a', size: 10, content: { uri: 'file:///a.m4a' } } };
  // `location` is used in the closing message and is not part of the filed body.
  const newSong = { song_title: 'My Demo', recording_title: 'My Demo', recording_artist: '', new_type: 'song' as const, location: 'Mobile Uploads' };
  const answerMobileUpload = (status: number, body = '{"id":41}') =>
    webRequestFake.answer('POST', /\/mobileuploads$/, () => ({ status, body }));

  it('sends the form to the bucket without the token, then files it, and shows the destination', async () => {
    const t = harness();
    // Holds the form upload open so the test can report progress and answer by hand. `done` must
    // therefore not be awaited before `held.answer`, or the test would wait on an upload that
    // nothing finishes.
    formUploadFake.hold();
    answerMobileUpload(201);

    const done = uploadShare(t.dispatch, prepared, newSong);
    // Gives pending promise callbacks a turn, so that the upload has reached the fake before it is
    // looked up.
    await Promise.resolve();
    const [held] = formUploadFake.held();
    expect(held?.request.url).toBe(MEDIA_UPLOAD_URL);
    expect(held?.request.fields.map(([name]) => name)).toEqual(['key', 'acl', 'AWSAccessKeyId', 'policy', 'signature']);
    expect(held?.request.fields.map(([, value]) => value)).toEqual(Object.values(FORM));
    // The file is sent under the last segment of the form's key, not under the local name `a.m4a`.
    expect(held?.request.file).toMatchObject({ name: 'my_demo-take_2-a1b2c3.m4a', content: { uri: 'file:///a.m4a' } });
    expect(JSON.stringify(held?.request)).not.toContain('secret-token');
    expect(t.state()).toMatchObject({ title: 'Uploading file...', subtitle: '' });
    held?.progress(0, 0);
    expect(t.state().subtitle).toBe('0%');
    held?.progress(25, 100);
    expect(t.state().subtitle).toBe('25%');
    // 204 is the storage answer that counts as success; a case below shows that 200 fails the
    // upload.
    held?.answer(204);
    await done;

    // The bucket upload goes through the form upload fake, so the first web request is the filing.
    const [filing] = webRequestFake.sent();
    expect(filing?.url).toBe(`${API_BASE}/mobileuploads`);
    expect(JSON.parse(filing?.body ?? '')).toEqual({
      filename: FORM.key,
      song_title: 'My Demo',
      recording_title: 'My Demo',
      recording_artist: '',
      new_type: 'song',
    });
    expect(filing?.headers?.Authorization).toBe('Bearer secret-token');
    // 100% is dispatched once the upload resolves, although the last reported progress was 25%.
    // The next step clears the subtitle, so it is looked up among the earlier states.
    expect(t.seen.map((s) => s.subtitle)).toContain('100%');
    expect(t.seen.map((s) => s.title)).toEqual(
      expect.arrayContaining(['Processing upload...', 'Uploading file...', 'Creating mobile upload...']),
    );
    expect(t.state()).toMatchObject({
      isProcessing: false,
      isDone: true,
      title: 'Complete',
      subtitle: 'Your recording was added to "Mobile Uploads" in the Tunecrate app',
      gotoId: 41,
    });
    t.stop();
  });

  // The last column tells whether the filing request was sent: a storage failure must stop before
  // it, while a filing failure comes after one request.
  it.each([
    ['a storage answer of 200', () => formUploadFake.answerWith(200), false],
    ['no storage answer', () => formUploadFake.answerWith(new Error('reset')), false],
    ['a mobile upload answer of 200', () => answerMobileUpload(200), true],
    ['a mobile upload answer of 403', () => answerMobileUpload(403, '{"message":"No rights"}'), true],
  ])('fails the upload on %s', async (_case, arrange, filed) => {
    const t = harness();
    answerMobileUpload(201);
    arrange();
    await uploadShare(t.dispatch, prepared, newSong);
    expect(t.state()).toMatchObject({ isError: true, isDone: false, isProcessing: false, title: 'Error', subtitle: UPLOAD_FAILED });
    expect(webRequestFake.sent().length).toBe(filed ? 1 : 0);
    t.stop();
  });

  // The 201 status alone decides that the recording was filed. An id that cannot be read resolves
  // to null, the `filed` event is skipped and `gotoId` keeps its initial null.
  it('stays "Complete" without an id when the 201 answer is not JSON', async () => {
    const t = harness();
    answerMobileUpload(201, '<html>filed</html>');
    await uploadShare(t.dispatch, prepared, newSong);
    expect(t.state()).toMatchObject({ isDone: true, title: 'Complete', gotoId: null });
    t.stop();
  });

  it('closes by hiding the dialog and ending the extension', () => {
    const t = harness();
    closeShare(t.dispatch);
    expect(t.state().isVisible).toBe(false);
    expect(shareBridgeFake.closed()).toBe(1);
    t.stop();
  });
});
