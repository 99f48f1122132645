/*
 * Gives paths to the linking options' getStateFromPath and checks the navigation state that comes
 * back, or that there is none.
 */
import { createLinking } from './linking';

describe('incoming links', () => {
  const linking = createLinking('https://tunecrate.test/');
  const stateFor = (path: string) => linking.getStateFromPath?.(path, linking.config);

  it('opens a password-reset link on the password change with its token', () => {
    const state = stateFor('resetting/reset/abc123');
    const auth = state?.routes[0];
    expect(auth?.name).toBe('Auth');
    expect(auth?.state?.routes[0]).toMatchObject({ name: 'ChangePassword', params: { token: 'abc123' } });
  });

  // The reset path counts only with exactly one segment after it: no token, or a further segment,
  // is expected to give no state.
  it.each(['App/Main/Song', 'MusicCatalog', 'resetting/reset', 'resetting/reset/a/b', ''])(
    'starts %j on the start screen, which decides where the user belongs',
    (path) => {
      expect(stateFor(path)).toBeUndefined();
    },
  );

  it('listens under the deep-link prefix', () => {
    expect(linking.prefixes).toEqual(['https://tunecrate.test/']);
  });
});
