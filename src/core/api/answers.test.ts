/*
 * Feeds hand-written answers through the readers and checks both outcomes: the value that comes
 * back, or an `UnexpectedAnswerError` with its `detail`. `readRecord` and `readArray` test the
 * outer shape and then hand over to `checkAnswer`, so shape faults and schema faults surface as
 * one error type.
 */
import { SearchAnswerSchema, SongListAnswerSchema, SongSchema } from '../records';
import { checkAnswer, readArray, readRecord, searchResultItems, UnexpectedAnswerError, UNEXPECTED_ANSWER_MESSAGE } from './answers';

/**
 * The leading `<` is what makes `kindOf` call this text an HTML page; any other text would be
 * reported as "a text".
 */
const proxyPage = '<html><body>502 Bad Gateway</body></html>';

describe('answer checks', () => {
  it('keep every field of a well-formed answer and read null as absent', () => {
    const song = { id: 1, title: 'Demo', lyrics: null, members: [{ id: 4 }] };
    expect(readRecord(song, SongSchema)).toEqual({ id: 1, title: 'Demo', members: [{ id: 4 }] });
    expect(readArray([{ id: 1 }, { id: 2 }], SongSchema)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The reads are wrapped in functions so that they throw inside `expect`, not while the table is
  // being built.
  it.each<[string, () => unknown, string]>([
    ['a proxy page where a record belongs', () => readRecord(proxyPage, SongSchema), 'expected a record, got an HTML page'],
    ['a list where a record belongs', () => readRecord([], SongSchema), 'expected a record, got a list'],
    ['a record where a list belongs', () => readArray({ length: 1 }, SongSchema), 'expected a list, got a record'],
    ['a list answer without its key', () => checkAnswer(SongListAnswerSchema, { total: 3 }), 'songs: missing'],
    ['a record without its id', () => readRecord({ title: 'x' }, SongSchema), 'id: missing'],
    [
      'a text where a nested number belongs',
      () => checkAnswer(SongListAnswerSchema, { total: 1, songs: [{ id: 1, media_references: [{ media: { id: '7' } }] }] }),
      'songs.0.media_references.0.media.id: expected number, got a text',
    ],
  ])('refuse %s with the user-facing message and say where, without the value', (_case, read, detail) => {
    expect(read).toThrow(UnexpectedAnswerError);
    expect(read).toThrow(UNEXPECTED_ANSWER_MESSAGE);
    // `detail` is kept apart from `message`, so it needs a matcher on the error object.
    expect(read).toThrow(expect.objectContaining({ detail }));
  });

  it('takes the records out of search results, skipping results without one', () => {
    const answer = checkAnswer(SearchAnswerSchema, {
      total: 3,
      results: [{ item_type: 'song', item_data: { id: 1 } }, { item_type: 'song', item_data: null }],
    });
    // A null `item_data` contributes an empty list to the `flatMap`, so two results give one
    // record.
    expect(searchResultItems(answer)).toEqual([{ id: 1 }]);
  });
});
