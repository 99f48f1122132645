// The phone's side of the share bridge over its native module: which local path the shared
// value becomes, and the file behind it.
import type { filesFake as FilesFake } from '../files/fake';

function loadFor(OS: string, copyToCache = jest.fn(async (uri: string) => `file:///cache/shared-audio/1/${uri.split('/').pop()}`)) {
  const native = { data: jest.fn(), close: jest.fn(), openURL: jest.fn(), copyToCache };
  let bridge!: typeof import('./index');
  let files!: typeof FilesFake;
  // The isolated registry makes the bridge load again against these mocks, and `doMock` is not
  // hoisted, so its factories can use `OS` and `native`.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS, Version: 34 } }));
    jest.doMock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'TunecrateShare' ? native : null) }));
    bridge = jest.requireActual('./index');
    // The file system the bridge was loaded with.
    files = (jest.requireActual('../files/fake') as { filesFake: typeof FilesFake }).filesFake;
  });
  return { bridge, files, copyToCache };
}

// The `doMock` registrations outlast the isolated block, so they are dropped before the next test.
afterEach(() => {
  jest.dontMock('react-native');
  jest.dontMock('expo');
});

it.each`
  OS           | value                                         | statable | path                                 | copied
  ${'android'} | ${'/storage/emulated/0/Music/take.m4a'}       | ${false} | ${'/storage/emulated/0/Music/take.m4a'} | ${false}
  ${'android'} | ${'content://media/external/audio/media/42'}  | ${true}  | ${'content://media/external/audio/media/42'} | ${false}
  ${'android'} | ${'content://com.other.app/files/take.m4a'}   | ${false} | ${'/cache/shared-audio/1/take.m4a'}  | ${true}
  ${'ios'}     | ${'file:///private/var/tmp/take.m4a'}         | ${false} | ${'/private/var/tmp/take.m4a'}       | ${false}
`('on $OS, $value becomes $path', async ({ OS, value, statable, path, copied }) => {
  const { bridge, files, copyToCache } = loadFor(OS);
  // Seeding makes the stat succeed, so the content address is returned as it is and nothing is
  // copied.
  if (statable) files.seedFile(value);

  expect(await bridge.formatLocalFilePath(value)).toBe(path);
  expect(copyToCache).toHaveBeenCalledTimes(copied ? 1 : 0);
});

it('stats the local copy by its name and size, and streams it from its file address', async () => {
  const { bridge, files } = loadFor('android');
  // 1536 ASCII characters, hence the size of 1536 expected below.
  files.seedFile('/cache/shared-audio/1/take.m4a', 'x'.repeat(1536));

  expect(await bridge.statLocalFile('/cache/shared-audio/1/take.m4a')).toEqual({
    name: 'take.m4a',
    size: 1536,
    content: { uri: 'file:///cache/shared-audio/1/take.m4a' },
  });
  expect(await bridge.statLocalFile('/cache/shared-audio/1/gone.m4a')).toBeNull();
});

it('fails plainly in a build without the native module', async () => {
  let bridge!: typeof import('./index');
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => null }));
    bridge = jest.requireActual('./index');
  });
  // Loading the bridge succeeded above; the error comes from the module lookup inside the call,
  // and the async function turns it into a rejection.
  await expect(bridge.readSharedItem()).rejects.toThrow('The share extension module is not in this build');
});
