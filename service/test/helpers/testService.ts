import { after } from 'node:test';
import { startService, type RunningService, type StartServiceOptions } from '../../src/server';

// Each test file runs against its own real service: a free loopback port and a new database.

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** A raw body text, sent as it is (for malformed input). */
  rawBody?: string;
  contentType?: string;
  query?: Record<string, string | number | boolean | null>;
  headers?: Record<string, string>;
}

export class TestService {
  service!: RunningService;
  private tokens = new Map<string, string>();

  get url(): string {
    return this.service.url;
  }

  get api(): string {
    return `${this.service.url}/api/v2`;
  }

  async call<T = any>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
    const url = new URL(path.startsWith('http') ? path : `${this.api}${path}`);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value === null ? '' : String(value));
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.rawBody !== undefined) {
      body = options.rawBody;
      headers['Content-Type'] = options.contentType ?? 'application/json';
    } else if (options.body !== undefined) {
      body = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json') && text !== '') parsed = JSON.parse(text);
    return { status: response.status, body: parsed as T, headers: response.headers };
  }

  /** Signs in once per login and keeps the token. */
  async token(login: 'maya' | 'sam' | string, password?: string): Promise<string> {
    const known = this.tokens.get(login);
    if (known) return known;
    const demo = this.service.demoUsers.find((user) => user.login === login);
    const answer = await this.call('POST', '/users/accesstokens.json', {
      body: { login, password: password ?? demo?.password ?? '' },
    });
    if (answer.status !== 201) throw new Error(`Sign-in of ${login} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    this.tokens.set(login, answer.body.access_token);
    return answer.body.access_token;
  }

  async as<T = any>(login: string, method: string, path: string, options: Omit<CallOptions, 'token'> = {}): Promise<Answer<T>> {
    return this.call<T>(method, path, { ...options, token: await this.token(login) });
  }

  /** A new account that shares nothing with the sample users. */
  async stranger(username = 'stranger'): Promise<string> {
    const answer = await this.call('POST', '/users.json', {
      body: { email: `${username}@example.test`, full_name: 'Outside Person', username, password: 'stranger-pass', catalog_title: 'Outside' },
    });
    if (answer.status !== 201) throw new Error(`Registration failed: ${JSON.stringify(answer.body)}`);
    this.tokens.set(username, answer.body.access_token);
    return answer.body.access_token;
  }
}

/** Starts a service for the file's tests (await it at the top of the file); it stops after them. */
export async function startTestService(options: StartServiceOptions = {}): Promise<TestService> {
  const testService = new TestService();
  testService.service = await startService({ port: 0, host: '127.0.0.1', dev: true, ...options });
  after(async () => {
    await testService.service.close();
  });
  return testService;
}

/** Finds a catalog of the user's top level by title. */
export async function topCatalog(service: TestService, login: string, title: string): Promise<any> {
  const answer = await service.as(login, 'GET', '/me/catalogs.json', { query: { toplevel_only: true } });
  const catalog = answer.body.catalogs.find((item: { title: string }) => item.title === title);
  if (!catalog) throw new Error(`No top-level catalog "${title}" for ${login}`);
  return catalog;
}

/** Asks for an upload form as the user and stores a file under it; returns the form's key. */
export async function storedUpload(service: TestService, login: string, file: Buffer, filename = 'take.wav'): Promise<string> {
  const form = await service.as(login, 'GET', '/songs/s3/uploadkey', { query: { filename } });
  if (form.status !== 200) throw new Error(`No upload form for ${login}: ${JSON.stringify(form.body)}`);
  const body = new FormData();
  for (const field of ['key', 'acl', 'AWSAccessKeyId', 'policy', 'signature']) body.append(field, form.body[field]);
  body.append('file', new Blob([file], { type: 'audio/wav' }), filename);
  const stored = await fetch(`${service.url}/storage`, { method: 'POST', body });
  if (stored.status !== 204) throw new Error(`The storage refused the upload: ${stored.status} ${await stored.text()}`);
  return form.body.key;
}
