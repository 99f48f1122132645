/*
 * Pins the edge cases of the text, size, path, debounce, sort and placeholder helpers, mostly as
 * tables of input and expected result. The debounce group swaps in fake timers and restores the
 * real ones after each test. The random draw is stubbed inside its own test.
 */
import { path } from './catalogPath';
import { debounce } from './debounce';
import formatSize from './formatSize';
import { generateArrayFromNumber, randomWidthFromRange } from './placeholders';
import { sortByKey } from './sortByKey';
import { reverseSlugify, slugify, toCapitalize, truncate } from './text';

describe('text routines', () => {
  it.each([
    [slugify, 'My Song!  Demo', 'my-song-demo'],
    [slugify, 'Ça va_ok-1', 'ça-va_ok-1'],
    [reverseSlugify, 'my--song_(demo)*|x', 'my song demo x'],
    [toCapitalize, 'hELLO big  world', 'Hello Big  World'],
    [truncate, '', ''],
  ])('%p of %j gives %j', (routine, input, output) => {
    // The limit 5 is passed to each routine, but only `truncate` declares a second parameter; the
    // cast lets both shapes share one table.
    expect((routine as (text: string, n?: number) => string)(input, 5)).toBe(output);
  });

  it('truncates only past the limit', () => {
    const title = 'abcdefghijklmnopqrstuvwxyz1234';
    expect(truncate(title, 28)).toBe(`${title.slice(0, 28)}...`);
    expect(truncate(title, 30)).toBe(title);
  });
});

describe('formatSize', () => {
  // 1234.5678 KB is about 1,264,197 bytes, whose log2 is near 20.3, so the unit index is 2;
  // divided by 2^20 that is 1.2056…, longer than its two-decimal form, hence 1.21. 1000 KB is
  // 1,024,000 bytes, still under 2^20, so it stays in KB.
  it.each([
    [0, '0 bytes'],
    [0.5, '512 bytes'],
    [1000, '1000 KB'],
    [1.5 * 1024, '1.5 MB'],
    [1024 * 1024, '1 GB'],
    [1234.5678, '1.21 MB'],
    [1024 ** 3 * 3, '3 TB'],
  ])('%d KB is written %j', (kilobytes, text) => {
    expect(formatSize(kilobytes)).toBe(text);
  });
});

describe('catalog path', () => {
  const byId = {
    1: { title: 'Publishing, Inc', parent_catalog: null },
    2: { title: 'Demos', parent_catalog: 1 },
    3: { title: 'Late', parent_catalog: 2 },
    5: { title: 'Orphan', parent_catalog: 99 },
  };

  it.each([
    [3, byId, 'Publishing, Inc/Demos/Late/'],
    [1, byId, 'Publishing, Inc/'],
    [5, byId, 'Orphan/'],
    [undefined, byId, '/'],
    [3, undefined, '/'],
  ])('of %p is %j', (id, catalogs, expected) => {
    expect(path(id, catalogs)).toBe(expected);
  });

  it('stops on a loop of parents', () => {
    // The climb adds A, then B, then finds id 1 already in `seen` and stops; titles are prepended,
    // so B comes first.
    expect(path(1, { 1: { title: 'A', parent_catalog: 2 }, 2: { title: 'B', parent_catalog: 1 } })).toBe('B/A/');
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once with the last arguments of calls on the same function', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 250);
    debounced(1);
    jest.advanceTimersByTime(200);
    debounced(2);
    jest.advanceTimersByTime(249);
    // The call at 200 ms restarted the 250 ms wait, so nothing has run at 449 ms.
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([[2]]);
  });

  it('merges nothing across separately built functions', () => {
    const fn = jest.fn();
    debounce(fn, 100)('a');
    debounce(fn, 100)('b');
    jest.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([['a'], ['b']]);
  });
});

describe('sortByKey', () => {
  it('sorts in place without regard to case, absent keys first', () => {
    const list: { title?: string }[] = [{ title: 'beta' }, { title: 'Alpha' }, {}, { title: 'gamma' }];
    expect(sortByKey(list, true, 'title')).toBe(list);
    expect(list.map((item) => item.title)).toEqual([undefined, 'Alpha', 'beta', 'gamma']);
    // Both sorts reorder the one `list`, so the ascending titles have to be read before this call.
    expect(sortByKey(list, false, 'title').map((item) => item.title)).toEqual(['gamma', 'beta', 'Alpha', undefined]);
  });
});

describe('placeholder helpers', () => {
  it('draws whole percentages within the range, both ends included', () => {
    const random = jest.spyOn(Math, 'random');
    // 40 to 80 holds 41 whole values: 0 gives 40, and 0.9999 × 41 floors to 40, which added to 40
    // gives 80.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect([randomWidthFromRange(40, 80), randomWidthFromRange(40, 80)]).toEqual(['40%', '80%']);
    random.mockRestore();
  });

  it.each([
    [3, undefined, [0, 1, 2]],
    [50, undefined, Array.from({ length: 20 }, (_, i) => i)],
    [50, 2, [0, 1]],
    [0, undefined, []],
  ])('generateArrayFromNumber(%d, %p)', (n, cap, expected) => {
    expect(generateArrayFromNumber(n, cap)).toEqual(expected);
  });
});
