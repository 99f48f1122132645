/*
 * Turns command-line options and environment variables into the settings of `startService`, prints
 * where the running service can be reached and closes it on a stop signal. Where a setting has
 * both sources, the option wins over the variable, and the variable over the default. A failed
 * start prints its message and ends the process with code 1.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startService } from './server';

// Runs the development service from the command line:
//   tsx service/src/main.ts --port 4000 --web ../dist --songs 60 --db path --dev

const USAGE = `Options:
  --port N             port to listen on (default 4000; 0 takes a free one)
  --host ADDRESS       address to listen on (default 127.0.0.1)
  --web FOLDER         a web build to serve at "/"
  --songs N            songs in the sample a new database starts with (default 60)
  --db FILE            the SQLite database (default service/data/dev.sqlite)
  --dev                development mode: mail outbox at /dev/mail (loopback callers only), reset links in the log
  --public-origin URL  the origin that share and reset links start with
  --cors-origin URL    the one other origin allowed to call (the live-reload dev server)`;

/**
 * Unset and empty both give the fallback. "4.5", "-1" and "abc" throw; no upper bound is checked
 * here.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${raw}"`);
  }
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      web: { type: 'string' },
      songs: { type: 'string' },
      db: { type: 'string' },
      dev: { type: 'boolean' },
      'public-origin': { type: 'string' },
      'cors-origin': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = wholeNumber('--port', values.port ?? process.env.TUNECRATE_PORT, 4000);
  const host = values.host ?? process.env.TUNECRATE_HOST ?? '127.0.0.1';
  // Built from this module's own location, so the default database is the same whatever folder the
  // command is run from.
  const defaultDb = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'dev.sqlite');
  // A localhost origin is derived only for the default loopback host. With another host it stays
  // undefined unless it is given.
  const publicOrigin =
    values['public-origin'] ?? process.env.TUNECRATE_PUBLIC_ORIGIN ?? (host === '127.0.0.1' ? `http://localhost:${port}` : undefined);

  // With port 0 the real port is known only once the service listens, and a derived origin would
  // end in ":0". Only an explicit --public-origin is passed on then, and the address printed below
  // comes from `service.url`.
  const service = await startService({
    port,
    host,
    webRoot: values.web ?? process.env.TUNECRATE_WEB_ROOT,
    songs: wholeNumber('--songs', values.songs ?? process.env.TUNECRATE_SONGS, 60),
    dbPath: values.db ?? process.env.TUNECRATE_DB ?? defaultDb,
    dev: values.dev ?? process.env.TUNECRATE_DEV === '1',
    publicOrigin: port === 0 ? values['public-origin'] : publicOrigin,
    corsOrigin: values['cors-origin'],
    log: true,
  });

  const address = port === 0 ? service.url : (publicOrigin ?? service.url);
  console.log(`\nTunecrate development service: ${address}`);
  console.log(`  API: ${address}/api/v2`);
  if (service.dev) {
    console.log(`  Development mail box: ${address}/dev/mail (answers this machine only, never other addresses)`);
  }
  console.log('  Sign in with one of the sample accounts:');
  for (const user of service.demoUsers) {
    console.log(`    ${user.login} / ${user.password}  (${user.role})`);
  }
  console.log('');

  // The process exits only after `close` settles: code 0 when it succeeds, 1 when it fails.
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after its first call, so repeating the same signal during a slow
  // close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
