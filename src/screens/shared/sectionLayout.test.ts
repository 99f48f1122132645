/*
 * Checks the offsets of a sectioned list index by index, with headers and footers counted as
 * items.
 */
import { sectionItemLayout } from './sectionLayout';

describe('the layout of a sectioned list', () => {
  const layout = sectionItemLayout({ header: 40, row: 133 });
  // The empty section still takes two indexes, 4 and 5. It starts at 40 + 2 * 133 = 306.
  const sections = [{ data: ['a', 'b'] }, { data: [] }, { data: ['c'] }];

  it.each([
    [0, 'first header', 40, 0],
    [1, 'row a', 133, 40],
    [2, 'row b', 133, 173],
    [3, 'first footer', 0, 306],
    [4, 'empty section header', 40, 306],
    [5, 'empty section footer', 0, 346],
    [6, 'third header', 40, 346],
    [7, 'row c', 133, 386],
    [8, 'last footer', 0, 519],
  ])('places index %i (%s)', (index, _what, length, offset) => {
    expect(layout(sections, index)).toEqual({ index, length, offset });
  });

  it('adds drawn footers into the later offsets', () => {
    // Index 4 is the second section's row, after header, row, footer and header.
    expect(sectionItemLayout({ header: 10, row: 20, footer: 5 })([{ data: [1] }, { data: [2] }], 4)).toEqual({
      index: 4,
      length: 20,
      offset: 10 + 20 + 5 + 10,
    });
  });
});
