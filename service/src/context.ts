import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/database';
import type { Storage } from './files/storage';
import type { ServiceSettings } from './settings';

/** What every route and domain module works with. */
export interface ServiceContext {
  db: Db;
  storage: Storage;
  settings: ServiceSettings;
  /** Development mode: the mail outbox endpoint exists and reset links are logged. */
  dev: boolean;
  /** The web origin that links handed to users start with (share pages, reset links). */
  publicOrigin: () => string;
  log: () => FastifyBaseLogger;
}
