import {
  readArray,
  readList,
  readListAnswer,
  readRecord,
  searchResultItems,
  UnexpectedAnswerError,
  UNEXPECTED_ANSWER_MESSAGE,
} from './answers';

const proxyPage = '<html><body>502 Bad Gateway</body></html>';

describe('answer guards', () => {
  it('pass well-formed answers through', () => {
    const list = { songs: [{ id: 1 }], total: 1 };
    expect(readRecord({ id: 3 })).toEqual({ id: 3 });
    expect(readArray([1, 2])).toEqual([1, 2]);
    expect(readList(list, 'songs')).toEqual([{ id: 1 }]);
    expect(readListAnswer(list, 'songs')).toBe(list);
  });

  it.each<[string, () => unknown]>([
    ['a proxy page where a record belongs', () => readRecord(proxyPage)],
    ['a list where a record belongs', () => readRecord([])],
    ['null where a record belongs', () => readRecord(null)],
    ['a record where a list belongs', () => readArray({ length: 1 })],
    ['a proxy page where a list belongs', () => readArray(proxyPage)],
    ['a list answer without its key', () => readList({ total: 3 }, 'songs')],
    ['a list key that holds a record', () => readListAnswer({ songs: {} }, 'songs')],
    ['a search answer without results', () => searchResultItems({ total: 0 })],
  ])('refuse %s with the user-facing message', (_case, read) => {
    expect(read).toThrow(UnexpectedAnswerError);
    expect(read).toThrow(UNEXPECTED_ANSWER_MESSAGE);
  });

  it('names an HTML page in the detail for the log', () => {
    expect(() => readRecord(proxyPage)).toThrow(expect.objectContaining({ detail: 'expected a record, got an HTML page' }));
  });

  it('takes the records out of search results, skipping results without one', () => {
    const answer = {
      total: 3,
      results: [{ item_type: 'song', item_data: { id: 1 } }, { item_type: 'song', item_data: null }, 'junk'],
    };
    expect(searchResultItems(answer)).toEqual([{ id: 1 }]);
  });
});
