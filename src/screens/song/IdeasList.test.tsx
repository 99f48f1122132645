/*
 * Renders the ideas list against a fake transport and checks its requests, the resulting store
 * state and the actions it dispatches. Timers are faked, so tests move time forward with `wait`
 * and let pending promises finish with `drainInAct`. `showIdeas` must run first in a rendering
 * test, because it sets the `app` that `sent` and the later checks read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Idea } from '../../core/records';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { deferred, type FakeAnswer } from '../../test/fakeTransport';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { renderWithStore } from '../catalog/testing/screenHarness';
import { ideaSubtitle } from './ideaSorts';
import { IdeasList } from './IdeasList';
import { drainInAct } from '../../test/settleInAct';

/**
 * The media id is ten times the idea's id, which keeps the two from being equal: idea 2 has media
 * 20.
 */
const idea = (id: number): Idea => ({
  id,
  title: `Idea ${id}`,
  is_idea: true,
  access: 'owner',
  writer_list: 'Ann',
  media_references: [{ media: { id: id * 10, type: 'file', artist: 'Bo' } }],
});
const page = (number: number, total: number): FakeAnswer => {
  const first = (number - 1) * 20 + 1;
  // For 45 ideas, pages 1 and 2 hold 20 each and page 3, starting at 41, holds 5; a page beyond
  // the end holds none.
  const count = Math.max(0, Math.min(20, total - first + 1));
  return { data: { songs: Array.from({ length: count }, (_, index) => idea(first + index)), total } };
};

let app: CatalogDataStore;
beforeEach(() => {
  makeAnimationsInstant();
  // Installed before each render so that the timers the list starts are fake ones too.
  jest.useFakeTimers();
});
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing the clock fires due timers, but the promises they start settle only afterwards, hence
 * the drain as a second step.
 */
const wait = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await drainInAct();
};

/**
 * `answer` replaces the generated pages, for example to hold one page back; `total` is then
 * unused. The remaining props go to the list unchanged.
 */
async function showIdeas({ total = 45, answer, ...props }: { total?: number; answer?: (page: number) => FakeAnswer | Promise<FakeAnswer>; inShare?: boolean } = {}) {
  const onPress = jest.fn();
  const navigation = { replace: jest.fn() };
  const view = renderWithStore(<IdeasList navigation={navigation} onPress={onPress} {...props} />, {
    answers: (transport) =>
      transport.on('GET', '/me/ideas.json', (request) => {
        const number = (request.params as { page: number }).page;
        return answer ? answer(number) : page(number, total);
      }),
  });
  app = view.app;
  await drainInAct();
  return { ...view, onPress, navigation };
}

const sent = () => app.transport.requestsTo('GET', '/me/ideas.json').map((request) => request.params as { page: number; sort: string });
// Scrolls the list to its last rows, as a finger does.
const reachEnd = () =>
  fireEvent.scroll(screen.getByTestId('ideas-list-rows'), {
    nativeEvent: { contentOffset: { y: 1_000_000 }, layoutMeasurement: { height: 844 } },
  });

describe('ideas list', () => {
  it.each([
    ['an artist and writers', idea(1), 'A: Bo W: Ann'],
    ['only writers', { ...idea(1), media_references: [] }, 'W: Ann'],
    ['only an artist', { ...idea(1), writer_list: '' }, 'A: Bo '],
    ['neither', { ...idea(1), writer_list: undefined, media_references: [] }, ''],
  ])('writes the subtitle of an idea with %s', (_case, item, text) => {
    expect(ideaSubtitle(item)).toBe(text);
  });

  it('counts the ideas and fetches them newest first, then by the chosen sort', async () => {
    await showIdeas();
    expect(screen.getByText('Ideas: 45')).toBeTruthy();
    expect(sent()).toEqual([{ page: 1, limit: 20, sort: 'updatedAt:desc' }]);
    // The first round switches from the date to the title and keeps the descending order; the
    // second chooses the title again, which flips it to ascending.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('sort-control'));
      fireEvent.press(screen.getByTestId('sort-option-title'));
      await drainInAct();
    }
    expect(sent().map((request) => request.sort)).toEqual(['updatedAt:desc', 'title:desc', 'title:asc']);
    expect(screen.getByText('IDEA TITLE')).toBeTruthy();
  });

  it.each([0, 1])('with %i ideas shows the count and no sort control', async (total) => {
    await showIdeas({ total });
    expect(screen.getByText(`Ideas: ${total}`)).toBeTruthy();
    expect(screen.queryByTestId('sort-control')).toBeNull();
  });

  it('loads each next page once, however many end-of-list reports come meanwhile', async () => {
    // Page 2 stays unanswered until the test resolves it, so the end-of-list reports before that
    // arrive while a load is under way.
    const second = deferred();
    await showIdeas({ answer: (number) => (number === 2 ? second.promise : page(number, 45)) });
    reachEnd();
    await wait(100);
    reachEnd();
    await wait(300);
    // Two reports have come by now, yet page 2 was asked for once.
    expect(sent().map((request) => request.page)).toEqual([1, 2]);
    reachEnd();
    await wait(1000);
    // Only after this answer may page 3 be requested, and the next report at the end does that.
    second.resolve(page(2, 45));
    await drainInAct();
    reachEnd();
    await wait(400);
    reachEnd();
    await wait(400);
    await wait(400);
    // The last report asks for nothing, because 20 + 20 + 5 rows already make up the total of 45.
    expect(sent().map((request) => request.page)).toEqual([1, 2, 3]);
    const ids = app.state().ideas.allIds;
    expect(ids).toHaveLength(45);
    // Comparing the set's size with the array's length shows that no idea was stored twice when
    // the pages were joined.
    expect(new Set(ids).size).toBe(45);
    expect(screen.queryByTestId('paged-list-more')).toBeNull();
  });

  it('flushes the ideas when it closes, and converting replaces the screen by the song', async () => {
    const { view, navigation } = await showIdeas({ total: 3 });
    fireEvent.press(screen.getByTestId('idea-row-2-menu'));
    fireEvent.press(screen.getByTestId('menu-convert'));
    // Compares the payloads of all such actions, so a second conversion or another idea's id would
    // fail too.
    expect(app.actions('IDEA_CONVERT_TO_SONG').map((action) => action.payload)).toEqual([2]);
    expect(app.actions('SONGS_FLUSH')).toHaveLength(1);
    expect(navigation.replace).toHaveBeenCalledWith('Song', { id: 2, isNew: true, type: 'song' });
    // The list flushes its ideas on unmount, so that action can be checked only after this step.
    view.unmount();
    expect(app.actions('IDEAS_FLUSH')).toHaveLength(1);
    // The conversion flag has to survive the flush, since the list closes while the conversion is
    // still marked as running.
    expect(app.state().ideas.isConvertingToSong).toBe(true);
  });

  it('in the selection form marks the pressed idea and reports it, with no play button or menu', async () => {
    const { onPress } = await showIdeas({ total: 3, inShare: true });
    expect(screen.queryByTestId('sort-control')).toBeNull();
    expect(screen.queryByLabelText('Play')).toBeNull();
    expect(screen.queryByTestId('idea-row-2-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('idea-row-2-press'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // The check mark is found by the icon's `name` prop within the row, as it has no text to
    // search for.
    expect(screen.getByTestId('idea-row-2').findAll((node) => node.props.name === 'check').length).toBeGreaterThan(0);
  });
});
