/*
 * Pins the exact text `serializeParams` produces, first for plain values and then for parameters
 * made by the search builders. The expected texts follow the key order of the input, because pairs
 * are written as the fields are walked.
 */
import { serializeParams } from './queryString';
import { smartPlaylistSongs, folderSearch } from './searchQueries';

describe('serializeParams', () => {
  // In the nested row the key grows as `pairs` descends, from `a` to `a[1]`, `a[1][b]` and
  // `a[1][b][0]`, and the pair is written only at the leaf 2. The empty record `c` has no leaf, so
  // it writes nothing. In the surrogate row `encodeURIComponent` throws, and the fallback sends
  // U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['a space as %20 and reserved characters encoded', { q: 'a b&c=d/é' }, 'q=a%20b%26c%3Dd%2F%C3%A9'],
    ['undefined values left out', { a: undefined, b: 1 }, 'b=1'],
    ['null as an empty value', { a: null }, 'a='],
    ['booleans as words', { yes: true, no: false }, 'yes=true&no=false'],
    ['numbers in decimal', { page: 2, ratio: 0.5, neg: -3 }, 'page=2&ratio=0.5&neg=-3'],
    ['an empty list writes nothing', { filters: [], page: 1 }, 'page=1'],
    ['a list as indexed pairs with encoded brackets', { ids: [4, 'x y'] }, 'ids%5B0%5D=4&ids%5B1%5D=x%20y'],
    ['a record as one pair per field', { range: { from: 1, to: null } }, 'range%5Bfrom%5D=1&range%5Bto%5D='],
    ['nothing at all', {}, ''],
    ["the characters encodeURIComponent leaves, but not '-._~'", { q: "!'()*-._~" }, 'q=%21%27%28%29%2A-._~'],
    ['a date as its ISO time', { at: new Date(0) }, 'at=1970-01-01T00%3A00%3A00.000Z'],
    ['lists and records within each other', { a: [1, { b: [2] }], c: {} }, 'a%5B0%5D=1&a%5B1%5D%5Bb%5D%5B0%5D=2'],
    ['a lone surrogate as U+FFFD', { q: '\uD800x' }, 'q=%EF%BF%BDx'],
  ])('%s', (_rule, params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });

  it('sends a smart playlist without a catalog with an empty catalog_id_and_children', () => {
    const params = smartPlaylistSongs({ smartPlaylist: { query: 'bpm:>=120', catalog: null } });
    // The closing `&` proves the value is empty: the next pair, `page=1`, follows at once.
    expect(serializeParams(params)).toContain('catalog_id_and_children=&');
  });

  it('sends a double quote in a folder search inside the title term, percent-encoded', () => {
    // The builder adds its own quotes around the text, so the typed closing quote and the
    // builder's meet as `%22%22`.
    expect(serializeParams(folderSearch('say "hi"'))).toBe(
      'query=title%3A%22say%20%22hi%22%22%20type%3Afolder&page=1&limit=20',
    );
  });

  it('adds nothing for an empty filters list on the notifications request', () => {
    expect(serializeParams({ page: 1, limit: 20, filters: [], only_unread: false })).toBe(
      'page=1&limit=20&only_unread=false',
    );
  });
});
