import { startService, type RunningService } from '../server';

export interface FreshService {
  url: string;
  close(): Promise<void>;
  demoUsers: RunningService['demoUsers'];
  /** The fault switch and request log, on for this service only. */
  faults: RunningService['faults'];
}

/**
 * A new service for one browser test: a free loopback port, a new temporary database with the
 * sample data, development mode (so the mail outbox can be read), and optionally a web build
 * served from the same origin, with its fault switch on. close() stops it and removes its database.
 */
export async function freshService(options: { webRoot?: string; songs?: number } = {}): Promise<FreshService> {
  const service = await startService({ port: 0, host: '127.0.0.1', dev: true, testMode: true, webRoot: options.webRoot, songs: options.songs });
  return { url: service.url, close: () => service.close(), demoUsers: service.demoUsers, faults: service.faults };
}
