import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { Storage } from './files/storage';
import { installAuthentication } from './http/auth';
import { installBodyParsers, JSON_BODY_LIMIT } from './http/bodyParsers';
import { answerClientError, answerFrameworkError, installErrorHandling } from './http/errors';
import { catalogRoutes } from './routes/catalogRoutes';
import { fileRoutes } from './routes/fileRoutes';
import { ideaRoutes } from './routes/ideaRoutes';
import { memberRoutes } from './routes/memberRoutes';
import { notificationRoutes } from './routes/notificationRoutes';
import { offlineRoutes } from './routes/offlineRoutes';
import { searchRoutes } from './routes/searchRoutes';
import { sessionRoutes } from './routes/sessionRoutes';
import { sharedRoutes } from './routes/sharedRoutes';
import { smartPlaylistRoutes } from './routes/smartPlaylistRoutes';
import { songRoutes } from './routes/songRoutes';
import { storageUploadRoute, uploadApiRoutes } from './routes/uploadRoutes';
import { DEFAULT_SAMPLE_SONGS, demoUsers, hasSampleData, seedSampleData, type DemoUser } from './seed/seedSampleData';
import { readSettings, type ServiceSettings } from './settings';
import { installFaultSwitch, refusingFaultSwitch, type FaultSwitch } from './testing/faultSwitch';

export const API_PREFIX = '/api/v2';
const MAX_PATH_PARAMETER = 4096;
const RESERVED_PREFIXES = ['/api/', '/media/', '/images/', '/storage', '/soundcloud/', '/dev/', '/s/', '/d/', '/help/', '/terms/'];

export interface StartServiceOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: '127.0.0.1' | string;
  /** The SQLite file; by default a new temporary one, removed again by close(). */
  dbPath?: string;
  /** A web build served at "/" as a single-page app (unknown non-API paths serve index.html). */
  webRoot?: string;
  /** How many songs a fresh database's sample holds (the owner has all but 14 of them). */
  songs?: number;
  /** Development mode: the mail outbox at /dev/mail, reset links in the log. */
  dev?: boolean;
  /** The origin that share and reset links start with; by default the address listened on. */
  publicOrigin?: string;
  /** The one browser origin allowed to call across origins (the live-reload dev server). */
  corsOrigin?: string;
  /** Where recordings and pictures are kept; by default beside the database. */
  storageDir?: string;
  /** Write request logs (never tokens, passwords or query strings). */
  log?: boolean;
  /** Settings read instead of the environment. */
  settings?: Partial<ServiceSettings>;
  /** Test mode: the fault switch works and keeps a log of the requests received. Never from the command line. */
  testMode?: boolean;
}

export interface RunningService {
  url: string;
  port: number;
  /** Development mode: the mail box answers loopback callers at /dev/mail. */
  dev: boolean;
  close(): Promise<void>;
  demoUsers: DemoUser[];
  /** Refuses every call unless the service was started in test mode. */
  faults: FaultSwitch;
}

function loggerOptions(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    serializers: {
      // Paths only: query strings may carry search texts, e-mail addresses or client ids.
      req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url.split('?')[0] }),
    },
  };
}

function isReserved(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
}

async function buildApp(
  ctx: ServiceContext,
  options: { webRoot: string | null; log: boolean; testMode: boolean },
): Promise<{ app: FastifyInstance; faults: FaultSwitch }> {
  const { headersTimeoutMs, requestTimeoutMs, idleTimeoutMs } = ctx.settings;
  const app = Fastify({
    logger: loggerOptions(options.log),
    bodyLimit: JSON_BODY_LIMIT,
    // A client that stalls half-way through a request is cut off instead of holding a socket.
    connectionTimeout: idleTimeoutMs,
    requestTimeout: requestTimeoutMs,
    http: {
      headersTimeout: Math.min(headersTimeoutMs, requestTimeoutMs),
      requestTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersTimeoutMs / 2))),
    },
    // Folder titles (up to 255 characters, percent-encoded) travel as path parameters.
    routerOptions: { maxParamLength: MAX_PATH_PARAMETER },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    // A test's service closes at once, also over a connection a fault left hanging.
    forceCloseConnections: options.testMode ? true : 'idle',
  });
  ctx.log = () => app.log;
  // Ahead of every other hook, so that a fault lands before sign-in checks and routes run.
  const faults = options.testMode ? installFaultSwitch(app, ctx) : refusingFaultSwitch;
  installErrorHandling(app);
  app.addHook('onSend', async (_request, reply) => {
    // Nothing the service sends is to be read as another type than it says.
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  installBodyParsers(app);

  if (ctx.settings.corsOrigin !== '') {
    await app.register(fastifyCors, {
      origin: [ctx.settings.corsOrigin],
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Range'],
      exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
      maxAge: 600,
    });
  }
  await app.register(fastifyMultipart, {
    limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 10, fieldSize: 16 * 1024, parts: 12, headerPairs: 100 },
  });
  await app.register(fastifyStatic, { root: ctx.storage.root, serve: false });

  await app.register(
    async (api) => {
      installAuthentication(api, ctx);
      for (const routes of [
        sessionRoutes,
        catalogRoutes,
        songRoutes,
        ideaRoutes,
        memberRoutes,
        smartPlaylistRoutes,
        notificationRoutes,
        offlineRoutes,
        sharedRoutes,
        searchRoutes,
        uploadApiRoutes,
      ]) {
        routes(api, ctx);
      }
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (files) => {
    fileRoutes(files, ctx);
    storageUploadRoute(files, ctx);
  });

  const webRoot = options.webRoot;
  if (webRoot !== null) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: false, index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isReserved(path);
    if (wantsPage && webRoot !== null && existsSync(join(webRoot, 'index.html'))) {
      return reply.sendFile('index.html', webRoot);
    }
    if (wantsPage && path === '/') {
      return reply.send({ service: 'Tunecrate development service', api: API_PREFIX });
    }
    return reply.status(404).send({ code: 404, message: `Nothing answers ${request.method} ${path}` });
  });
  return { app, faults };
}

export async function startService(options: StartServiceOptions = {}): Promise<RunningService> {
  const settings: ServiceSettings = { ...readSettings(), ...options.settings };
  if (options.corsOrigin !== undefined) settings.corsOrigin = options.corsOrigin;

  const temporaryRoot = options.dbPath === undefined ? mkdtempSync(join(tmpdir(), 'tunecrate-service-')) : null;
  const dbPath = resolve(options.dbPath ?? join(temporaryRoot as string, 'service.sqlite'));
  mkdirSync(dirname(dbPath), { recursive: true });
  const storageDir = resolve(options.storageDir ?? `${dbPath}.files`);
  const webRoot = options.webRoot === undefined ? null : resolve(options.webRoot);
  if (webRoot !== null && !(existsSync(webRoot) && statSync(webRoot).isDirectory())) {
    throw new Error(`The web build folder ${webRoot} does not exist; build the web app first`);
  }

  const db = openDatabase(dbPath);
  let origin = options.publicOrigin?.replace(/\/+$/, '') ?? '';
  const ctx: ServiceContext = {
    db,
    storage: new Storage(storageDir, db),
    settings,
    dev: options.dev ?? false,
    publicOrigin: () => origin,
    log: () => {
      throw new Error('The service is not running yet');
    },
  };

  let app: FastifyInstance | null = null;
  try {
    if (!hasSampleData(ctx)) await seedSampleData(ctx, options.songs ?? DEFAULT_SAMPLE_SONGS);
    const built = await buildApp(ctx, { webRoot, log: options.log ?? false, testMode: options.testMode ?? false });
    app = built.app;
    const host = options.host ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 0, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    if (origin === '') origin = url;

    const running = app;
    let closed = false;
    return {
      url,
      port,
      dev: ctx.dev,
      demoUsers: demoUsers(ctx),
      faults: built.faults,
      async close() {
        if (closed) return;
        closed = true;
        await running.close();
        db.close();
        if (temporaryRoot !== null) rmSync(temporaryRoot, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await app?.close();
    db.close();
    if (temporaryRoot !== null) rmSync(temporaryRoot, { recursive: true, force: true });
    throw error;
  }
}
