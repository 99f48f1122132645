/*
 * Exercises the shared screen helpers without drawing a screen. The pure ones (access flags,
 * subtitles, sort choices, avatar look) run from tables of inputs and expected results. The
 * next-page loader keeps a timer between calls, so its tests move a fake clock by hand. The link
 * copier is judged by what the clipboard and notice fakes recorded.
 */
import { clipboardFake } from '../../platform/clipboard/fake';
import { noticesFake } from '../../platform/notices/fake';
import { accessLevels } from './accessLevels';
import { avatarColor, contactInitials } from './contactLook';
import { copyLink, LINK_COPIED, LINK_NOT_COPIED } from './copyLink';
import { createNextPageLoader } from './nextPageLoader';
import { songSubtitle } from './songSubtitle';
import { chosenSort, sortParam, type SortChoice } from './sortChoice';

describe('access levels', () => {
  // An absent text and an unknown one such as "editor" both fall to rank 0, below viewer, so they
  // lose even viewer access. A viewer has rank 1, under the contributor's 2, and so is read-only
  // too.
  it.each([
    ['owner', [true, true, true, true, false]],
    ['admin', [false, true, true, true, false]],
    ['contributor', [false, false, true, true, false]],
    ['viewer', [false, false, false, true, true]],
    [undefined, [false, false, false, false, true]],
    ['editor', [false, false, false, false, true]],
  ])('%p gives owner, admin, contributor, viewer, read-only = %p', (access, flags) => {
    const levels = accessLevels(access);
    expect([
      levels.hasOwnerAccess,
      levels.hasAdminAccess,
      levels.hasContributorAccess,
      levels.hasViewerAccess,
      levels.isReadOnly,
    ]).toEqual(flags);
  });
});

describe('song subtitle', () => {
  const withArtist = (artist: string | null) => [{ media: { id: 1, artist } }];
  it.each([
    [{ media_references: withArtist('Ann'), writer_list: 'Bo, Cy' }, 'A: Ann W: Bo, Cy'],
    [{ media_references: withArtist('Ann'), writer_list: '' }, 'A: Ann'],
    [{ media_references: [], writer_list: 'Bo' }, 'W: Bo'],
    [{ media_references: withArtist(''), writer_list: 'Bo' }, 'W: Bo'],
    [{ media_references: withArtist(null) }, ''],
    [{}, ''],
  ])('of %j is %j', (song, subtitle) => {
    expect(songSubtitle(song)).toBe(subtitle);
  });
});

describe('sort choice', () => {
  it('flips the current key, starts another descending, and keeps the manual order ascending', () => {
    const steps: [string, string][] = [
      ['title', 'title:desc'],
      ['title', 'title:asc'],
      ['title', 'title:desc'],
      ['artist', 'artist:desc'],
      ['position', 'position:asc'],
      ['position', 'position:asc'],
      ['updatedAt', 'updatedAt:desc'],
    ];
    // Carried from step to step, so the order of the steps matters: "title" first replaces
    // "updatedAt" and starts descending, and only then do its repeats flip it.
    let sort: SortChoice = { key: 'updatedAt', ascending: false };
    const seen = steps.map(([key]) => {
      sort = chosenSort(sort, key);
      return sortParam(sort);
    });
    expect(seen).toEqual(steps.map(([, expected]) => expected));
  });
});

describe('contact avatar look', () => {
  // The index comes from the first letter's character code: "M" is 77, so 77 % 10 picks index 7.
  // Without a first name the "O" of the last name decides, and with no letters at all the index is
  // 0.
  it.each([
    [{ type: 'person', first_name: 'maya', last_name: 'lindqvist' }, ['M', 'L'], 77 % 10],
    [{ type: 'company', full_name: 'Northbound Publishing Group' }, ['N', 'P'], 78 % 10],
    [{ type: 'person', first_name: null, last_name: 'okafor' }, ['', 'O'], 79 % 10],
    [{ type: 'person', first_name: null, last_name: null }, ['', ''], 0],
    [{ type: 'company', full_name: '' }, ['', ''], 0],
  ])('%j shows %p on the colour of index %d', (contact, initials, index) => {
    const letters = contactInitials(contact);
    expect(letters).toEqual(initials);
    // Written out instead of imported, so that reordering or changing the palette fails here.
    const colours = ['#6e88ff', '#5291ff', '#269aff', '#00aaf2', '#0cccf2', '#21d9d9', '#4fe3c3', '#52e3a2', '#73e699', '#8aed8a'];
    expect(avatarColor(letters)).toBe(colours[index]);
  });
});

describe('next-page loader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks once, 400 ms after the first report, and ignores reports while a page is on its way', () => {
    const loader = createNextPageLoader();
    const load = jest.fn();
    const idle = () => false;
    loader.request(load, idle);
    jest.advanceTimersByTime(200);
    // Ignored, and it must not restart the wait: 200 + 199 ms is still one short of 400, and the
    // next millisecond fires the first request.
    loader.request(load, idle);
    jest.advanceTimersByTime(199);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);

    // The timer has fired and cleared itself, so only `isLoading` holds this request back.
    loader.request(load, () => true);
    jest.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(1);

    loader.request(load, idle);
    loader.cancel();
    jest.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a planned request when a page set off while it waited', () => {
    const loader = createNextPageLoader();
    const load = jest.fn();
    let loading = false;
    loader.request(load, () => loading);
    // The callback reads this variable afresh, so the check at the end of the delay sees the
    // change.
    loading = true;
    jest.advanceTimersByTime(400);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('link copier', () => {
  beforeEach(() => {
    clipboardFake.reset();
    noticesFake.reset();
  });

  it('copies a link and says so', async () => {
    await copyLink('http://localhost/s/abc');
    expect(clipboardFake.text()).toBe('http://localhost/s/abc');
    expect(noticesFake.shown()).toEqual([{ text: LINK_COPIED, long: true, kind: 'info' }]);
  });

  it.each([
    ['an absent link', undefined],
    ['an empty link', ''],
  ])('reports %s as not copied and leaves the clipboard alone', async (_case, link) => {
    await copyLink(link);
    // Stays undefined because `copyLink` stops before calling the clipboard, and because the reset
    // cleared what the earlier test copied.
    expect(clipboardFake.text()).toBeUndefined();
    expect(noticesFake.last()?.text).toBe(LINK_NOT_COPIED);
  });

  it('reports a clipboard that refuses', async () => {
    // `copyLink` catches nothing, so the refusal has to arrive as a falsy result for the notice to
    // be shown.
    clipboardFake.refuse();
    await copyLink('http://localhost/s/abc');
    expect(noticesFake.last()?.text).toBe(LINK_NOT_COPIED);
  });
});
