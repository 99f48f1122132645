/*
 * Drives a fresh checker against the fake platform and counts how often the platform is checked
 * and the user is asked. The counts show what the checker remembers: a held or granted permission
 * is kept, a refusal is not.
 */
import { permissionsFake } from '../platform/permissions/fake';
import { createPermissionChecker, DEFAULT_PERMISSION_MESSAGE, PERMISSION_REFUSED } from './permissionChecker';

beforeEach(() => permissionsFake.reset());

describe('the permission checker', () => {
  it('resolves at once when the permission is held, and remembers it', async () => {
    const checker = createPermissionChecker();
    await expect(checker.checkPermission('WRITE_EXTERNAL_STORAGE', 'why')).resolves.toBe(true);
    await checker.checkPermission('WRITE_EXTERNAL_STORAGE', 'why');
    // The second call is answered from the checker's memory, so the platform is checked once.
    expect(permissionsFake.checks()).toHaveLength(1);
    expect(permissionsFake.requests()).toEqual([]);
  });

  it('asks with its title and the default message, and remembers a grant', async () => {
    const checker = createPermissionChecker();
    permissionsFake.setHeld(false);
    await expect(checker.checkPermission('WRITE_EXTERNAL_STORAGE')).resolves.toBe(true);
    await checker.checkPermission('WRITE_EXTERNAL_STORAGE');
    // One request for two calls: the grant was remembered. The message is the default because none
    // was passed.
    expect(permissionsFake.requests()).toEqual([
      { name: 'WRITE_EXTERNAL_STORAGE', rationale: { title: 'Tunecrate Storage Permissions', message: DEFAULT_PERMISSION_MESSAGE } },
    ]);
  });

  it.each([
    ['refused', false],
    ['a request that fails', new Error('no activity')],
  ])('fails when %s, and asks again next time', async (_, answer) => {
    const checker = createPermissionChecker();
    permissionsFake.setHeld(false);
    // A refusal and a request that throws must end in the same error for the caller.
    permissionsFake.answerRequestsWith(answer);
    await expect(checker.checkPermission('WRITE_EXTERNAL_STORAGE', 'why')).rejects.toThrow(PERMISSION_REFUSED);
    await expect(checker.checkPermission('WRITE_EXTERNAL_STORAGE', 'why')).rejects.toThrow(PERMISSION_REFUSED);
    // The second call asks the user again, so a refusal can still be turned into a grant later.
    expect(permissionsFake.requests()).toHaveLength(2);
  });
});
