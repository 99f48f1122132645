// The network lost part-way through a recording's download, alone and in a batch: the failure
// is reported, no partial file and no index entry is kept, the record stays queued, and the next
// refresh (when the network comes back) downloads it whole.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signIn, waitForCatalogHome } from '../../support/appPage';
import { storedFiles, storedList } from '../../support/pageStorage';
import { firstDownloadableSong, openDefaultCatalog, serviceAs, type ApiSong } from '../../support/playback';
import type { FaultRow, RowContext } from '../harness';

const SINGLE_FAILURE = 'Failed to download this song. Please try again or contact support';

async function wholeSize(row: RowContext, song: ApiSong): Promise<number> {
  const media = song.media_references[0]!.media;
  const answer = await fetch(`${row.service.url}/media/${media.data}`);
  return (await answer.arrayBuffer()).byteLength;
}

/** Losing and regaining the network, which starts a refresh. */
async function networkComesBack(row: RowContext): Promise<void> {
  // The injected fault cuts one answer at the service, so the browser itself was never offline.
  // The refresh needs a real change from offline to online, and the pause lets the page notice the
  // first half of it.
  await row.context.setOffline(true);
  await row.page.waitForTimeout(500);
  await row.context.setOffline(false);
}

/**
 * Checks every 250 ms, for about 20 seconds of waiting. Running out of time does not throw: the
 * caller's assertions on the stored files then report what is there.
 */
async function waitForStoredFile(page: Page, count: number): Promise<void> {
  for (let waited = 0; waited < 20_000; waited += 250) {
    if ((await storedFiles(page)).length >= count) return;
    await page.waitForTimeout(250);
  }
}

const singleDownload: FaultRow = {
  name: 'network lost in a single download',
  async run(row) {
    const { page, service, owner } = row;
    const api = await serviceAs(service, owner.login, owner.password);
    await signIn(page, owner.login, owner.password);
    await waitForCatalogHome(page);
    await openDefaultCatalog(page, api.defaultCatalog.id);
    const song = await firstDownloadableSong(page, api);
    const rowsShown = await page.locator('[data-testid^="song-row-"]').count();

    // Added just before the switch is flipped, so that this download meets it. Letting 2048 bytes
    // through first means there is something partial that could wrongly be kept.
    service.faults.add({ method: 'GET', path: '/media/*', action: { cutAnswerAfterBytes: 2048 } });
    await page.getByTestId(`song-row-${song.id}-menu`).click();
    await page.getByTestId('song-menu').getByRole('switch', { name: 'Download primary recording' }).click();
    // The menu shows the failure where the switch was flipped.
    await page.getByTestId('song-menu').getByText(SINGLE_FAILURE).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 20, y: 20 } });

    assert.deepEqual(await storedFiles(page), [], 'no partial file');
    // A list that was never written reads as missing, which counts as empty here.
    assert.deepEqual((await storedList(page, `offlineRecordings-${owner.login}`)) ?? [], [], 'no index entry');
    const queued = (await storedList(page, `offlineQueue-${owner.login}`)) ?? [];
    // The queue entry is what the next refresh works from; without it the song would be forgotten
    // after the failure.
    assert.deepEqual(queued.map((record) => record.song_id), [song.id], 'the record stays queued');
    assert.equal(await page.locator('[data-testid^="song-row-"]').count(), rowsShown, 'the list keeps what it showed');

    await networkComesBack(row);
    await waitForStoredFile(page, 1);
    const [file, ...others] = await storedFiles(page);
    assert.deepEqual(others, []);
    // Comparing with the service's own size tells a whole file from one that stopped at the cut.
    assert.equal(file?.size, await wholeSize(row, song), 'the next refresh downloads it whole');
    const indexed = (await storedList(page, `offlineRecordings-${owner.login}`)) ?? [];
    assert.deepEqual(indexed.map((record) => record.song_id), [song.id]);
    assert.deepEqual((await storedList(page, `offlineQueue-${owner.login}`)) ?? [], []);
    return { signedIn: true };
  },
};

const batchDownload: FaultRow = {
  name: 'network lost in a batch download',
  async run(row) {
    const { page, service, owner } = row;
    const api = await serviceAs(service, owner.login, owner.password);
    // Takes the first three songs whose first media reference is a file, as those are what the
    // queue entries below point to.
    const songs = (
      (await api.call(`/catalogs/${api.defaultCatalog.id}/songs.json?page=1&limit=40`)) as { songs: ApiSong[] }
    ).songs.filter((song) => song.media_references[0]?.media.type === 'file').slice(0, 3);
    assert.equal(songs.length, 3, 'the sample has three downloadable songs');
    // Queued through the service before the page signs in, so the app's first refresh finds all
    // three waiting and downloads them as one batch.
    for (const song of songs) {
      await api.call('/offlinerecordings.json', { method: 'POST', body: { song: song.id, song_media: song.media_references[0]!.media.id } });
    }
    // The second file of the refresh that follows the sign-in breaks off.
    service.faults.add({ method: 'GET', path: '/media/*', action: { cutAnswerAfterBytes: 2048 }, skip: 1 });
    // Read before the app made its store: the read-back must leave that to the app.
    assert.deepEqual(await storedFiles(page), [], 'nothing stored before the sign-in');
    await signIn(page, owner.login, owner.password);
    // Watched for from the start: the notice may come and go while the third file downloads.
    const failureNoticed = page.getByTestId('notice-error').first().waitFor({ timeout: 40_000 });
    await waitForCatalogHome(page);
    // With `skip: 1` the first file passes, the second breaks and the third must still be
    // downloaded, so two files are expected. Waiting for both shows that one failure does not stop
    // the batch.
    await waitForStoredFile(page, 2);
    await failureNoticed;
    await page.waitForTimeout(500);

    const files = await storedFiles(page);
    assert.equal(files.length, 2, 'the two whole files only');
    const indexed = (await storedList(page, `offlineRecordings-${owner.login}`)) ?? [];
    const queued = (await storedList(page, `offlineQueue-${owner.login}`)) ?? [];
    assert.equal(indexed.length, 2);
    assert.equal(queued.length, 1, 'the broken one stays queued');
    // Index and queue together must hold each of the three songs once: a lost song or one in both
    // lists would fail. The default sort compares ids as text, so 9 comes after 10, but it does so
    // on both sides.
    assert.deepEqual([...indexed, ...queued].map((record) => record.song_id).sort(), songs.map((song) => song.id).sort());

    await networkComesBack(row);
    await waitForStoredFile(page, 3);
    const sizes = new Map((await storedFiles(page)).map((file) => [file.path, file.size]));
    // Keyed by path, so three entries mean three separate files and not one written over another.
    assert.equal(sizes.size, 3);
    for (const record of (await storedList(page, `offlineRecordings-${owner.login}`)) ?? []) {
      const song = songs.find((candidate) => candidate.id === record.song_id)!;
      // The index stores the path with an `offline-file:` prefix that the stored files' own paths
      // lack, so it is taken off before the lookup. A path missing from the map gives undefined
      // and fails the comparison.
      assert.equal(sizes.get(String(record.filePath).replace(/^offline-file:/, '')), await wholeSize(row, song), `song ${song.id} whole`);
    }
    assert.deepEqual((await storedList(page, `offlineQueue-${owner.login}`)) ?? [], []);
    return { signedIn: true };
  },
};

export const downloadRows = [singleDownload, batchDownload];
