/**
 * @jest-environment node
 */
// The folder rules of eslint.config.js, run by ESLint itself on one-line files placed in each
// layer: every wrong direction is an error of `npm run lint`, every allowed one is not.
import { ESLint } from 'eslint';

// The same configuration `npm run lint` reads, handed over directly: the test runner cannot
// load a configuration file the way the command line does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function directionErrors(file: string, specifier: string): Promise<string[]> {
  const [result] = await eslint.lintText(`export * from '${specifier}';\n`, { filePath: `${__dirname}/${file}` });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('the import directions', () => {
  it.each`
    file                               | specifier
    ${'src/platform/storage/probe.ts'} | ${'../../core/records'}
    ${'src/platform/storage/probe.ts'} | ${'../../data/rootState'}
    ${'src/core/utils/probe.ts'}       | ${'../../data/rootState'}
    ${'src/core/utils/probe.ts'}       | ${'../../session/AuthService'}
    ${'src/data/songs/probe.ts'}       | ${'../../shell/NavigationService'}
    ${'src/session/probe.ts'}          | ${'../app/mainStore'}
    ${'src/playback/player/probe.ts'}  | ${'../../shell/TabBar'}
    ${'src/offline/probe.ts'}          | ${'../screens/catalog/SongRow'}
    ${'src/screens/catalog/probe.tsx'} | ${'../../app/mainStore'}
    ${'src/share_extension/controller/probe.ts'} | ${'../../screens/catalog/SongRow'}
  `('refuses $specifier in $file', async ({ file, specifier }) => {
    expect(await directionErrors(file, specifier)).not.toEqual([]);
  });

  it.each`
    file                                  | specifier
    ${'src/platform/storage/probe.ts'}    | ${'../../core/config'}
    ${'src/core/utils/probe.ts'}          | ${'../../platform/notices'}
    ${'src/data/songs/probe.ts'}          | ${'../../offline/selectors'}
    ${'src/session/probe.ts'}             | ${'../data/rootState'}
    ${'src/screens/catalog/probe.tsx'}    | ${'../../shell/NavigationService'}
    ${'src/shell/probe.ts'}               | ${'../screens/catalog/SongRow'}
    ${'src/app/probe.ts'}                 | ${'../screens/catalog/SongRow'}
    ${'src/share_extension/probe.tsx'}    | ${'../screens/share/ShareDialog'}
    ${'src/data/songs/probe.test.ts'}     | ${'../../app/createAppStore'}
  `('allows $specifier in $file', async ({ file, specifier }) => {
    expect(await directionErrors(file, specifier)).toEqual([]);
  });
});
