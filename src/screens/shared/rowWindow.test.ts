import { assignCells, poolSize, rowsToDraw, stillServes, type Viewport } from './rowWindow';

// 56-high rows in an 840-high view: 15 rows to a screen.
const ROW = 56;
const view = (offset: number, direction: 1 | -1 = 1, headerHeight = 0): Viewport => ({ offset, height: 840, headerHeight, direction });

describe('the rows a fixed-height list draws', () => {
  it.each([
    ['at the top: the screen and one more below', view(0), 1000, { first: 0, last: 31 }],
    ['below a header: rows start under it', view(0, 1, 280), 1000, { first: 0, last: 26 }],
    ['scrolling down: two behind, a screen ahead', view(56 * 100), 1000, { first: 98, last: 129 }],
    ['scrolling up: a screen ahead above, two behind below', view(56 * 100, -1), 1000, { first: 85, last: 116 }],
    ['at the end: nothing past the last row, the rest drawn above', view(56 * 990), 1000, { first: 973, last: 999 }],
    ['at the top scrolling up: the screen ahead goes below', view(0, -1), 1000, { first: 0, last: 31 }],
    ['of an empty list: none', view(0), 0, { first: 0, last: -1 }],
  ])('%s', (_case, at, count, range) => {
    expect(rowsToDraw(at, ROW, count)).toEqual(range);
    expect(range.last - range.first + 1).toBeLessThanOrEqual(poolSize(840, ROW));
  });

  it('keeps what it drew while the rows in view and half a screen ahead are drawn', () => {
    const drawn = rowsToDraw(view(0), ROW, 1000);
    expect(stillServes(drawn, view(56 * 9), ROW, 1000)).toBe(true);
    expect(stillServes(drawn, view(56 * 10), ROW, 1000)).toBe(false);
    // A flick that lands past the drawn rows always asks for new ones, in either direction.
    expect(stillServes(drawn, view(56 * 500), ROW, 1000)).toBe(false);
    expect(stillServes(rowsToDraw(view(56 * 500), ROW, 1000), view(0, -1), ROW, 1000)).toBe(false);
  });
});


describe('the cells that draw the rows', () => {
  it('hands the cells of rows that left to rows that came in, making none while the range keeps its size', () => {
    const top = assignCells(new Map(), { first: 0, last: 4 });
    expect([...top.values()]).toEqual([0, 1, 2, 3, 4]);
    // Two rows down: rows 2 to 4 keep their cells, rows 5 and 6 take those of rows 0 and 1.
    const down = assignCells(top, { first: 2, last: 6 });
    expect([...down]).toEqual([[2, 2], [3, 3], [4, 4], [5, 0], [6, 1]]);
    // A flick far away reuses every cell; a longer range makes only the cells it lacks.
    expect(new Set(assignCells(down, { first: 500, last: 504 }).values())).toEqual(new Set([0, 1, 2, 3, 4]));
    expect([...assignCells(down, { first: 2, last: 8 }).values()]).toEqual([2, 3, 4, 0, 1, 5, 6]);
  });
});
