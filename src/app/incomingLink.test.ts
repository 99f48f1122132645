/*
 * Pins down how readIncomingLink sorts a link's text into song, idea, reset, unreadable or
 * ignored. A table covers links checked against the service's prefix and the app's own scheme; two
 * further tests cover the browser page's own address and a prefix that has a path.
 */
import { readIncomingLink } from './incomingLink';

const PREFIX = 'https://tunecrate.test/';

describe('reading an incoming link', () => {
  // A link fails in two ways. One under no accepted prefix, or naming nothing known, is "ignored";
  // a song or idea link with a bad id is "unreadable". For example "song/-3" fails the digits-only
  // pattern, becomes NaN and so is unreadable, while "tunecrate.test.evil.test" is ignored because
  // hosts are compared whole.
  it.each([
    ['a song link of the service', `${PREFIX}song/12`, { kind: 'song', id: 12 }],
    ['an idea link of the service', `${PREFIX}idea/12`, { kind: 'idea', id: 12 }],
    ['a song link with tracking parameters', `${PREFIX}song/12?utm_source=mail#top`, { kind: 'song', id: 12 }],
    ['an idea link of the app itself', 'tunecrate://tunecrate/idea/7', { kind: 'idea', id: 7 }],
    ['a reset link of the service', `${PREFIX}resetting/reset/abc123`, { kind: 'reset', token: 'abc123' }],
    ['a reset link with tracking parameters', `${PREFIX}resetting/reset/abc123?utm_campaign=x#y`, { kind: 'reset', token: 'abc123' }],
    ['a reset link of the app scheme', 'tunecrate://tunecrate/resetting/reset/abc123', { kind: 'ignored' }],
    ['a reset link of another scheme', 'evil://x/resetting/reset/abc123', { kind: 'ignored' }],
    ['a reset link of another host', 'https://evil.test/resetting/reset/abc123', { kind: 'ignored' }],
    ['a reset link over plain http', 'http://tunecrate.test/resetting/reset/abc123', { kind: 'ignored' }],
    ['a reset link without a token', `${PREFIX}resetting/reset/`, { kind: 'ignored' }],
    ['a song link of another host', 'https://evil.test/song/12', { kind: 'ignored' }],
    ['a song link of a host that only starts like the service', 'https://tunecrate.test.evil.test/song/12', { kind: 'ignored' }],
    ['a catalog link', `${PREFIX}catalog/5`, { kind: 'ignored' }],
    ['the service root', PREFIX, { kind: 'ignored' }],
    ['a non-numeric song id', `${PREFIX}song/abc`, { kind: 'unreadable' }],
    ['a song id with a sign', `${PREFIX}song/-3`, { kind: 'unreadable' }],
    ['a song id with a fraction', `${PREFIX}song/1.5`, { kind: 'unreadable' }],
    ['a song link without an id', `${PREFIX}song/`, { kind: 'unreadable' }],
    ['text that is no address', 'song/12', { kind: 'ignored' }],
  ])('%s', (_case, url, target) => {
    expect(readIncomingLink(url, { deepLinkPrefix: PREFIX })).toEqual(target);
  });

  it('takes the browser page\'s own address as the service\'s, on any host it was served from', () => {
    const source = { deepLinkPrefix: PREFIX, isOwnAddress: true };
    // With isOwnAddress the host is not compared: the path alone splits into "resetting", "reset"
    // and "t0k", and the third segment is the token.
    expect(readIncomingLink('http://127.0.0.1:4000/resetting/reset/t0k', source)).toEqual({ kind: 'reset', token: 't0k' });
    expect(readIncomingLink('http://127.0.0.1:4000/song/3', source)).toEqual({ kind: 'song', id: 3 });
    expect(readIncomingLink('http://127.0.0.1:4000/', source)).toEqual({ kind: 'ignored' });
  });

  it('reads links under a prefix with a path of its own', () => {
    const source = { deepLinkPrefix: 'https://tunecrate.test/app/' };
    // The root "/app/" is cut from "/app/song/4", which leaves "song/4". The next address lacks
    // that root, so it is ignored although its host matches.
    expect(readIncomingLink('https://tunecrate.test/app/song/4', source)).toEqual({ kind: 'song', id: 4 });
    expect(readIncomingLink('https://tunecrate.test/song/4', source)).toEqual({ kind: 'ignored' });
  });
});
