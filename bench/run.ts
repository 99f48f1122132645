// Prints the app's performance figures. It never asserts: budgets live with the work that sets them.
import './productionBuild';
import './usePlatformFakes';

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { catalogSongListBench } from './catalogSongList';
import { notificationsFeedBench } from './notificationsFeed';
import { describeOfflineBatchDownload, offlineBatchDownload } from './offlineBatchDownload';
import { offlineSongsRenders } from './offlineSongsRenders';
import { describePlayerRenders, playerRenders } from './playerRenders';
import { describeSearchTyping } from './searchTyping';
import { serviceSongsBench } from './serviceSongs';
import { shareRenders } from './shareRenders';
import { shareUploadBench } from './shareUpload';
import { describeSongPageAppend, songPageAppend } from './songPageAppend';
import { storeThroughput } from './storeThroughput';
import { webStartBench } from './webStart';

function webEntrySize(): string {
  const dir = 'dist/_expo/static/js/web';
  if (!existsSync(dir)) return 'web entry: no build in dist/ (run "npm run web:build" first)';
  const entry = readdirSync(dir).find((name) => name.startsWith('index-') && name.endsWith('.js'));
  if (!entry) return 'web entry: no index-*.js in dist/';
  const code = readFileSync(join(dir, entry));
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  return `web entry script: ${kib(code.length)} raw, ${kib(gzipSync(code, { level: 9 }).length)} gzip`;
}

async function main() {
  console.log(webEntrySize());
  const { actionsPerSecond, actions } = await storeThroughput();
  console.log(`store dispatch: ${Math.round(actionsPerSecond).toLocaleString('en')} actions/s (${actions} actions, every watcher started)`);
  console.log(describeSongPageAppend(songPageAppend()));
  console.log(describeOfflineBatchDownload(await offlineBatchDownload()));
  console.log(serviceSongsBench());
  console.log(await catalogSongListBench());
  console.log(await notificationsFeedBench());
  console.log(describePlayerRenders(playerRenders()));
  console.log(await webStartBench());
  console.log(offlineSongsRenders());
  console.log(describeSearchTyping());
  console.log(await shareUploadBench());
  console.log(shareRenders());
}

void main();
