/*
 * Starts a service on seeded data, signs in as its first demo user and looks up that user's
 * default catalog. It then loads three song listing queries against that catalog one after
 * another, with the same token and connection count, and prints one line for each. The service is
 * closed at the end whether or not the runs succeed.
 */
import autocannon from 'autocannon';
import { startService } from '../src/server';
import { OTHER_PEOPLES_SONGS } from '../src/seed/seedSampleData';

// Prints how fast the service answers the catalog song listing (GET /catalogs/{id}/songs.json)
// for a primary catalog of 10,000 songs. It measures and prints; it asserts nothing.

const CATALOG_SONGS = 10_000;
/**
 * Applies to each query, not the whole run: at the default of 5, three queries take about 15
 * seconds of load.
 */
const DURATION_SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;

async function run(): Promise<void> {
  const seedStart = performance.now();
  // Other people's songs count towards the seeded total, so they are added on top to leave the
  // primary catalog its full 10,000.
  const service = await startService({ songs: CATALOG_SONGS + OTHER_PEOPLES_SONGS });
  const seedMs = performance.now() - seedStart;
  try {
    const owner = service.demoUsers[0]!;
    const signIn = await fetch(`${service.url}/api/v2/users/accesstokens.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: owner.login, password: owner.password }),
    });
    const { access_token: token } = (await signIn.json()) as { access_token: string };
    const headers = { Authorization: `Bearer ${token}` };
    const me = (await (await fetch(`${service.url}/api/v2/me.json`, { headers })).json()) as { default_catalog: { id: number } };
    const catalogId = me.default_catalog.id;

    console.log(`Catalog songs endpoint (service started and seeded in ${(seedMs / 1000).toFixed(1)} s)`);
    // Page 400 at 20 per page skips 399 × 20 = 7,980 songs, which shows what a deep offset costs
    // beside a first page.
    for (const [label, query] of [
      ['first page, newest first', 'page=1&limit=20&sort=updated:desc'],
      ['first page, by title', 'page=1&limit=20&sort=title:asc'],
      ['page 400, newest first', 'page=400&limit=20&sort=updated:desc'],
    ] as const) {
      const path = `/api/v2/catalogs/${catalogId}/songs.json?isSubscriptionCatalog=0&includeSongMembers=true&${query}`;
      const probe = (await (await fetch(`${service.url}${path}`, { headers })).json()) as { total: number; songs: unknown[] };
      const result = await autocannon({ url: `${service.url}${path}`, headers, connections: CONNECTIONS, duration: DURATION_SECONDS });
      console.log(
        `  ${label.padEnd(26)} ${probe.total} songs, ${probe.songs.length} per page: ` +
          `${result.requests.average.toFixed(0)} requests/s, latency p50 ${result.latency.p50} ms, ` +
          `p99 ${result.latency.p99} ms, max ${result.latency.max} ms (${CONNECTIONS} connections, ${DURATION_SECONDS} s` +
          `${result.non2xx > 0 ? `, ${result.non2xx} failed` : ''})`,
      );
    }
  } finally {
    await service.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
