// The phone's permission layer: only Android before version 10 asks for the storage permission.
type Platform = { OS: string; Version: number };

/**
 * Loads a fresh copy of the permission module on the given platform. `held` is what the system
 * check answers; a request is always granted.
 */
function loadFor(platform: Platform, held: boolean) {
  const check = jest.fn(async () => held);
  const request = jest.fn(async () => 'granted');
  let permissions!: typeof import('./index');
  // The isolated registry makes the module import the mock below instead of a cached
  // `react-native`. The callback runs synchronously, so `permissions` is set before the return.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: platform,
      PermissionsAndroid: {
        PERMISSIONS: { WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE' },
        RESULTS: { GRANTED: 'granted' },
        check,
        request,
      },
    }));
    permissions = jest.requireActual('./index');
  });
  return { permissions, check, request };
}

afterEach(() => jest.dontMock('react-native'));

// 29 and 28 sit on either side of the limit: from 29 on, storage needs no permission and the
// system is left alone.
it.each`
  OS           | Version | asksTheSystem
  ${'ios'}     | ${17}   | ${false}
  ${'android'} | ${33}   | ${false}
  ${'android'} | ${29}   | ${false}
  ${'android'} | ${28}   | ${true}
`('storage on $OS $Version asks the system: $asksTheSystem', async ({ OS, Version, asksTheSystem }) => {
  const { permissions, check, request } = loadFor({ OS, Version }, false);

  const held = await permissions.isPermissionHeld('WRITE_EXTERNAL_STORAGE');
  const granted = await permissions.requestPermission('WRITE_EXTERNAL_STORAGE', { title: 't', message: 'm' });

  // The check answers false, so true here can only come from skipping it.
  expect(held).toBe(!asksTheSystem);
  expect(granted).toBe(true);
  expect(check).toHaveBeenCalledTimes(asksTheSystem ? 1 : 0);
  expect(request).toHaveBeenCalledTimes(asksTheSystem ? 1 : 0);
});
