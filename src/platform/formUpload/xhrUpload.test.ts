/*
 * Plays the events of a recording XMLHttpRequest to `uploadWithXhr` under fake timers, and checks
 * what goes out, which progress is reported and how the promise ends. The upload creates its
 * request and attaches its handlers before it returns, so a test can take `RecordingXhr.last`
 * right after the call and fire the events by hand. A separate table checks which storage
 * permission goes with each platform and version.
 */
import { storagePermissionFor } from '../shareBridge/storagePermission';
import { UPLOAD_STALL_MS, uploadWithXhr } from './xhrUpload';

/** Just enough of XMLHttpRequest to see what goes out and to play its events. */
class RecordingXhr {
  /**
   * The newest instance, set by the constructor, as the upload does not hand out the request it
   * creates.
   */
  static last: RecordingXhr;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  body: FormData | null = null;
  /**
   * Tests set this before they call `onload`, because the upload reads the status inside that
   * handler.
   */
  status = 0;
  upload: { onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;
  constructor() {
    RecordingXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
  }
  aborted = false;
  /**
   * Calls `onabort` at once, since the upload rejects from that handler; without it a stalled
   * upload would stay pending.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  globalThis.XMLHttpRequest = RecordingXhr as unknown as typeof XMLHttpRequest;
  // The fake clock also drives `Date.now`, so one advance moves both the stall timer and the
  // progress throttle. It has to be in place before an upload starts, which is when the throttle
  // picks up `Date.now`.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  jest.useRealTimers();
});

const request = (onProgress = jest.fn()) => ({
  url: 'https://bucket.test/upload',
  fields: [
    ['key', 'uploads/a/take.m4a'],
    ['acl', 'private'],
    ['AWSAccessKeyId', 'AKID'],
    ['policy', 'cG9s'],
    ['signature', 'c2ln'],
  ] as const,
  file: { name: 'take.m4a', type: 'audio/mp4', content: { blob: new Blob(['audio']) } },
  onProgress,
});

const appendBlob = (form: FormData, file: ReturnType<typeof request>['file']) =>
  form.append('file', file.content.blob, file.name);

describe('the form upload', () => {
  it('posts the fields in order with the file last, and sets no headers of its own', async () => {
    const done = uploadWithXhr(request(), (form, file) => appendBlob(form, file as ReturnType<typeof request>['file']));
    const xhr = RecordingXhr.last;
    expect(xhr.opened).toEqual(['POST', 'https://bucket.test/upload']);
    // The key order shows that the file is appended after all the text fields.
    expect([...(xhr.body as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['key', 'acl', 'AWSAccessKeyId', 'policy', 'signature', 'file']);
    expect(xhr.headers).toEqual({});
    xhr.status = 204;
    xhr.onload?.();
    await expect(done).resolves.toEqual({ status: 204 });
  });

  it('passes progress on at most every 200 ms, with 0 for an unknown total, and always the last report', () => {
    const onProgress = jest.fn();
    void uploadWithXhr(request(onProgress), (form, file) => appendBlob(form, file as ReturnType<typeof request>['file']));
    const { upload } = RecordingXhr.last;
    // The first report passes at 0 ms. The one at 100 ms is dropped, the one at 250 ms is past the
    // 200 ms interval, and the last, at the same moment, passes because 100 of 100 completes the
    // body.
    upload.onprogress?.({ loaded: 10, total: 0, lengthComputable: false });
    jest.advanceTimersByTime(100);
    upload.onprogress?.({ loaded: 20, total: 100, lengthComputable: true });
    jest.advanceTimersByTime(150);
    upload.onprogress?.({ loaded: 50, total: 100, lengthComputable: true });
    upload.onprogress?.({ loaded: 100, total: 100, lengthComputable: true });
    expect(onProgress.mock.calls).toEqual([[{ sent: 10, total: 0 }], [{ sent: 50, total: 100 }], [{ sent: 100, total: 100 }]]);
  });

  it('gives up an upload that sends nothing and gets no answer for a minute, but not one still sending', async () => {
    const done = uploadWithXhr(request(), (form, file) => appendBlob(form, file as ReturnType<typeof request>['file']));
    const xhr = RecordingXhr.last;
    // Each report restarts the wait, so three gaps of 59,999 ms add up to almost three minutes
    // without an abort.
    for (let sent = 1; sent <= 3; sent += 1) {
      jest.advanceTimersByTime(UPLOAD_STALL_MS - 1);
      xhr.upload.onprogress?.({ loaded: sent * 10, total: 30, lengthComputable: true });
    }
    expect(xhr.aborted).toBe(false);
    // The whole body is out; the answer never comes.
    jest.advanceTimersByTime(UPLOAD_STALL_MS);
    expect(xhr.aborted).toBe(true);
    // The message tells a stall from any other abort: the upload marks itself stalled before it
    // calls `abort()`, and `onabort` reads that mark.
    await expect(done).rejects.toThrow('The upload stalled');
  });

  it('leaves no watch behind once answered', async () => {
    const done = uploadWithXhr(request(), (form, file) => appendBlob(form, file as ReturnType<typeof request>['file']));
    const xhr = RecordingXhr.last;
    xhr.status = 204;
    xhr.onload?.();
    await expect(done).resolves.toEqual({ status: 204 });
    // Twice the stall time would set off a timer that the answer had not cleared.
    jest.advanceTimersByTime(UPLOAD_STALL_MS * 2);
    expect(xhr.aborted).toBe(false);
  });

  it.each(['onerror', 'onabort', 'ontimeout'] as const)('rejects when the request ends by %s', async (event) => {
    const done = uploadWithXhr(request(), (form, file) => appendBlob(form, file as ReturnType<typeof request>['file']));
    // If the upload had set no handler for the event, this call would do nothing and the promise
    // would never settle.
    RecordingXhr.last[event]?.();
    await expect(done).rejects.toThrow();
  });
});

describe('read access to a shared file', () => {
  // Versions 32 and 33 stand on either side of the change in Android's permission; null means
  // there is none to ask for.
  it.each([
    ['android', 32, 'READ_EXTERNAL_STORAGE'],
    ['android', 33, 'READ_MEDIA_AUDIO'],
    ['ios', 17, null],
    ['web', 0, null],
  ])('on %s %i asks for %s', (os, version, permission) => expect(storagePermissionFor(os, version)).toBe(permission));
});
