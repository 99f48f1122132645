// The share extension's storage upload: a 20 MB file posted as the extension's multipart form
// (the five policy fields, then the file) to a fresh local service's form upload.
import { freshService } from '../service/src/testing/freshService';

const MB = 1024 * 1024;

/**
 * Signs in, asks for an upload key, builds the form, and times only the post to /storage. A status
 * other than 204 comes back as a report line instead of an exception, and the service is closed
 * either way.
 */
export async function shareUploadBench(megabytes = 20): Promise<string> {
  const service = await freshService({ songs: 10 });
  try {
    const owner = service.demoUsers[0]!;
    const signedIn = await fetch(`${service.url}/api/v2/users/accesstokens.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: owner.login, password: owner.password }),
    });
    const { access_token: token } = (await signedIn.json()) as { access_token: string };
    const keyAnswer = await fetch(`${service.url}/api/v2/songs/s3/uploadkey?filename=bench-take.wav`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const form = (await keyAnswer.json()) as Record<'key' | 'acl' | 'AWSAccessKeyId' | 'policy' | 'signature', string>;
    const body = new FormData();
    // FormData keeps the order of its appends, so this loop has to run before the file is added
    // for the file to come last.
    for (const name of ['key', 'acl', 'AWSAccessKeyId', 'policy', 'signature'] as const) body.append(name, form[name]);
    // The zero-filled file is built before the clock starts. Its name is the key's last segment,
    // so a/b/take.wav gives take.wav.
    body.append('file', new Blob([new Uint8Array(megabytes * MB)], { type: 'audio/wav' }), form.key.split('/').pop());

    const started = performance.now();
    const answer = await fetch(`${service.url}/storage`, { method: 'POST', body });
    // Reading the body to its end keeps the whole answer inside the measured time.
    await answer.arrayBuffer();
    const seconds = (performance.now() - started) / 1000;
    if (answer.status !== 204) return `share upload: the form upload answered ${answer.status}`;
    return `share upload of ${megabytes} MB to the local form upload: ${(seconds * 1000).toFixed(0)} ms (${(megabytes / seconds).toFixed(0)} MB/s)`;
  } finally {
    await service.close();
  }
}
