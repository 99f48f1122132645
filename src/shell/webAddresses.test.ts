/*
 * Checks the mapping between routes and browser addresses in both directions. Each table row is
 * turned into an address and that address back into a screen, so the third column shows what
 * survives the trip: ids and kinds, while titles, flags such as canEdit, callbacks and the token
 * are dropped. The remaining cases cover routes and addresses that must give null.
 */
import { addressOfRoute, screenAtAddress } from './webAddresses';

describe('screen addresses', () => {
  // Each row: the route as the app opens it, its address, and the route the address opens.
  it.each([
    [{ name: 'MusicCatalog' }, '/', { name: 'MusicCatalog' }],
    [{ name: 'Catalog', params: { catalog: { id: 5, title: 'Demos' }, canEdit: true } }, '/catalog/5', { name: 'Catalog', params: { id: 5 } }],
    [{ name: 'Song', params: { id: 3, isNew: true } }, '/song/3', { name: 'Song', params: { id: 3, type: 'song' } }],
    [{ name: 'Song', params: { id: 12, type: 'idea' } }, '/idea/12', { name: 'Song', params: { id: 12, type: 'idea' } }],
    [{ name: 'SmartPlaylist', params: { smartPlaylist: { id: 4 } } }, '/smart-playlist/4', { name: 'SmartPlaylist', params: { id: 4 } }],
    [{ name: 'AddMember', params: { id: 9, context: 'catalogs' } }, '/members/catalog/9', { name: 'AddMember', params: { id: 9, context: 'catalogs' } }],
    [
      { name: 'Reorder', params: { id: 9, context: 'recordings', isIdea: true } },
      '/reorder/idea/9',
      { name: 'Reorder', params: { id: 9, context: 'recordings', isIdea: true } },
    ],
    [{ name: 'Reorder', params: { id: 9, context: 'playlists', onSort: () => undefined } }, '/reorder/catalog/9', { name: 'Reorder', params: { id: 9, context: 'playlists' } }],
    [{ name: 'ChangePassword', params: { token: 'secret' } }, '/change-password', { name: 'ChangePassword' }],
    [{ name: 'Trash' }, '/trash', { name: 'Trash' }],
  ])('%j lives at %s', (route, address, opened) => {
    expect(addressOfRoute(route)).toBe(address);
    expect(screenAtAddress(address)).toEqual(opened);
  });

  it('has no address for a route that holds no id, nor for the picker', () => {
    // With neither a catalog record nor a bare id, the id lookup has nothing to check.
    expect(addressOfRoute({ name: 'Catalog', params: {} })).toBeNull();
    expect(addressOfRoute({ name: 'AddToFolder', params: { song: { id: 3 } } })).toBeNull();
  });

  // "/members/playlist/3" has a valid id but an unknown kind; "/song/3/extra/more" has one segment
  // too many; "/catalog/" is trimmed to "/catalog", leaving no id.
  it.each(['/catalog/abc', '/catalog/0', '/catalog/-1', '/catalog/1e3', '/song/3/extra/more', '/members/playlist/3', '/nowhere', '/catalog/'])(
    'opens no screen at %s',
    (address) => {
      expect(screenAtAddress(address)).toBeNull();
    },
  );

  it('ignores a trailing slash', () => {
    // The slash is trimmed before the plain-path lookup, so "/search/" is looked up as "/search".
    expect(screenAtAddress('/search/')).toEqual({ name: 'Search' });
  });
});
