/*
 * Tests the song screen through its rendered tree: tabs, header, loading by id, saving lyrics,
 * conversion of an idea and publishing splits, plus the text helpers for publishers and shares.
 * Most cases call showSong, which mounts the screen on a preloaded store with a fake transport,
 * and then check the requests sent, the actions recorded or the text shown. The app and navigation
 * variables are replaced by showSong, so helpers that read app work only after it has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ideaConvertToSong, songsFlush } from '../../core/actions';
import type { Song } from '../../core/records';
import { clipboardFake } from '../../platform/clipboard/fake';
import { noticesFake } from '../../platform/notices/fake';
import type { CatalogDataStore } from '../../test/catalogDataStore';
import { deferred, type FakeAnswer } from '../../test/fakeTransport';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { fakeNavigation, renderWithStore, SAFE_AREA_METRICS, type FakeNavigation } from '../catalog/testing/screenHarness';
import { percentText, publisherLines } from './publishingLines';
import { SongHeader } from './SongHeader';
import { SongScreen } from './SongScreen';
import { drainInAct } from '../../test/settleInAct';

/**
 * The recording's id is ten times the song's, so song 4 has recording 40, the row that several
 * cases look for. The given fields come last and override the defaults.
 */
const song = (id: number, fields: Partial<Song> = {}): Song => ({
  id,
  title: `Song ${id}`,
  access: 'contributor',
  lyrics: 'First line',
  media_references: [{ media: { id: id * 10, type: 'file', title: 'Take' } }],
  ...fields,
});
/**
 * An idea shares its id and recording id with the song of the same number, so row 40 alone does
 * not tell which was loaded; the request counts do.
 */
const idea = (id: number, fields: Partial<Song> = {}) => song(id, { title: `Idea ${id}`, is_idea: true, ...fields });

let app: CatalogDataStore;
let navigation: FakeNavigation;
beforeEach(() => {
  makeAnimationsInstant();
  noticesFake.reset();
});
afterEach(() => {
  // Cases that mount no store can leave app unset, hence the optional call.
  app?.stop();
  // Undoes the fake timers that the conversion cases switch on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});


interface ShowOptions {
  type?: 'song' | 'idea';
  isNew?: boolean;
  songs?: Song[];
  ideas?: Song[];
  converting?: boolean;
  answers?: (transport: CatalogDataStore['transport']) => void;
}

async function showSong(id: number, { type, isNew, songs = [], ideas = [], converting = false, answers }: ShowOptions = {}) {
  navigation = fakeNavigation({ id, type, isNew });
  const byId = (list: Song[]) => Object.fromEntries(list.map((item) => [item.id, item]));
  // Songs count as loaded once at least one is given, so a case without songs starts with an
  // unloaded list.
  const view = renderWithStore(
    <SongScreen navigation={navigation as never} route={{ key: 's', name: 'Song', params: navigation.params as never }} />,
    {
      preload: {
        songs: { byId: byId(songs), allIds: songs.map((item) => item.id), isLoaded: songs.length > 0 },
        ideas: { byId: byId(ideas), allIds: ideas.map((item) => item.id), isConvertingToSong: converting },
      },
      answers: (transport) => {
        // Answers by the id in the path: a request for /songs/4.json returns Song 4, and the idea
        // route below works the same way.
        transport.on('GET', /^\/songs\/\d+\.json$/, (request) => ({ data: song(Number(request.path.match(/\d+/)![0])) }));
        transport.on('GET', /^\/ideas\/\d+\.json$/, (request) => ({ data: idea(Number(request.path.match(/\d+/)![0])) }));
        // A case's own answers are added after the defaults; the conversion cases use this for
        // /ideas/4.json, which the pattern above matches too.
        answers?.(transport);
      },
    },
  );
  app = view.app;
  // Lets the loads started by mounting be answered before the case looks at the screen.
  await drainInAct();
  return view;
}

/**
 * Fails when no tab is selected, since getAllByRole throws on an empty result.
 */
const currentTab = () => screen.getAllByRole('tab', { selected: true })[0]?.props.testID;
const tabNames = () => screen.getAllByRole('tab').map((tab) => String(tab.props.testID).replace('tab-', ''));
const requests = (path: string) => app.transport.requestsTo('GET', path).length;

describe('song screen', () => {
  it.each([
    ['a song', { type: 'song' as const }, ['recordings', 'lyrics', 'publishing'], 'tab-recordings'],
    ['a new song', { type: 'song' as const, isNew: true }, ['recordings', 'lyrics', 'publishing'], 'tab-lyrics'],
    ['an idea', { type: 'idea' as const }, ['recordings', 'lyrics'], 'tab-recordings'],
    ['a new idea', { type: 'idea' as const, isNew: true }, ['recordings', 'lyrics'], 'tab-lyrics'],
  ])('shows the tabs of %s and opens on the right one', async (_case, options, tabs, first) => {
    // A song and an idea with id 4 are both preloaded, so the type alone decides which tabs
    // appear.
    await showSong(4, { ...options, songs: [song(4)], ideas: [idea(4)] });
    expect(tabNames()).toEqual(tabs);
    expect(currentTab()).toBe(first);
  });

  it.each([
    ['song', ['Back', 'Share', 'More']],
    ['idea', ['Back', 'More']],
  ] as const)('heads a %s with its buttons', (type, labels) => {
    // The header is rendered on its own, without menu handlers, but needs the provider because it
    // reads the safe-area insets.
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <SongHeader params={{ id: 4, type, title: 'Hum' }} onBack={() => undefined} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Hum')).toBeTruthy();
    // Compares whole arrays, so the order of the buttons is checked as well as their presence.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);
  });

  // The two numbers in each case are the expected requests for song 4 and idea 4. During a
  // conversion both are 0 although no list holds the item.
  it.each([
    ['the list holds the song', { songs: [song(3), song(4)] }, 0, 0],
    ['the list holds only other songs', { songs: [song(3)] }, 1, 0],
    ['the list is empty', {}, 1, 0],
    ['an idea that is not loaded', { type: 'idea' as const, ideas: [idea(3)] }, 0, 1],
    ['an idea that is loaded', { type: 'idea' as const, ideas: [idea(4)] }, 0, 0],
    ['a conversion is under way', { converting: true }, 0, 0],
  ])('loads the item by id when %s', async (_case, options, songRequests, ideaRequests) => {
    await showSong(4, options);
    expect([requests('/songs/4.json'), requests('/ideas/4.json')]).toEqual([songRequests, ideaRequests]);
    if (songRequests + ideaRequests > 0) expect(screen.getByTestId('recording-row-40')).toBeTruthy();
  });

  it('puts a loaded idea into the ideas list, and loads a song again when a flush takes it away', async () => {
    await showSong(4, { type: 'idea' });
    // One put is expected, carrying only the idea that was loaded.
    expect(app.actions('IDEAS_PUT').map((action) => action.payload.map((item) => item.id))).toEqual([[4]]);
    // The second showSong replaces app, and afterEach stops only the latest one, so the first
    // store and tree are ended here.
    app.stop();
    screen.unmount();

    await showSong(4, { songs: [song(4)] });
    // Zero at this point, so the single request counted below can only come from the flush.
    expect(requests('/songs/4.json')).toBe(0);
    act(() => {
      app.dispatch(songsFlush(true));
    });
    await drainInAct();
    expect(requests('/songs/4.json')).toBe(1);
    expect(screen.getByTestId('recording-row-40')).toBeTruthy();
  });

  it('keeps the header title in step with the item, and flushes the songs when an idea closes', async () => {
    const view = await showSong(4, { type: 'idea', ideas: [idea(4)] });
    // The title is not among the params showSong passes in, so the screen itself must have set it.
    expect(navigation.params.title).toBe('Idea 4');
    view.view.unmount();
    expect(app.actions('SONGS_FLUSH')).toHaveLength(1);
  });

  it('explains an item without recordings with its own word', async () => {
    await showSong(4, { type: 'idea', ideas: [idea(4, { media_references: [] })] });
    expect(screen.getByText('No audio files or links have been added\nto this idea.')).toBeTruthy();
  });
});

describe('lyrics editor', () => {
  // Each case gives the item, the text typed and the expected updates; an undefined text leaves
  // the field untouched.
  it.each([
    ['unchanged text', song(4), undefined, []],
    ['changed text', song(4), 'New words', [{ type: 'SONG_UPDATE', value: 'New words' }]],
    ['absent lyrics left untouched', song(4, { lyrics: undefined }), undefined, []],
    ['absent lyrics filled in', song(4, { lyrics: undefined }), 'Words', [{ type: 'SONG_UPDATE', value: 'Words' }]],
    ['an idea\'s changed text', idea(4), 'Hum', [{ type: 'IDEA_UPDATE', value: 'Hum' }]],
  ])('on leaving the tab saves %s only when it changed', async (_case, item, typed, sent) => {
    const isIdea = item.is_idea === true;
    await showSong(4, { type: isIdea ? 'idea' : 'song', songs: isIdea ? [] : [item], ideas: isIdea ? [item] : [] });
    fireEvent.press(screen.getByTestId('tab-lyrics'));
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('lyrics-field'), typed);
    // Leaving the tab unmounts the editor, and its cleanup is what sends the update.
    fireEvent.press(screen.getByTestId('tab-recordings'));
    const updates = app.actions('SONG_UPDATE', 'IDEA_UPDATE').map((action) => ({ type: action.type, value: action.payload.value }));
    expect(updates).toEqual(sent);
    if (sent.length > 0) expect(app.actions('SONG_UPDATE', 'IDEA_UPDATE')[0]!.payload).toMatchObject({ id: 4, prop: 'lyrics' });
    // Lets the work started by an update finish before the store is stopped.
    await drainInAct();
  });

  it('saves the latest text when the screen closes', async () => {
    // A new item opens on the lyrics tab, so the field is there without a tab press.
    const view = await showSong(4, { songs: [song(4)], isNew: true });
    fireEvent.changeText(screen.getByTestId('lyrics-field'), 'One');
    fireEvent.changeText(screen.getByTestId('lyrics-field'), 'One two');
    view.view.unmount();
    // Two changes give one action with the final text, which shows that nothing is sent while
    // typing and that the cleanup does not use the text of an earlier render.
    expect(app.actions('SONG_UPDATE').map((action) => action.payload.value)).toEqual(['One two']);
  });

  it('keeps a read-only song\'s text as it is, and still copies it', async () => {
    await showSong(4, { songs: [song(4, { access: 'viewer' })], isNew: true });
    expect(screen.getByText('View-only. You cannot edit this song')).toBeTruthy();
    expect(screen.getByTestId('lyrics-field').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('lyrics-copy'));
    // The notice is shown only after the clipboard has answered, so the copy has to settle first.
    await drainInAct();
    expect(clipboardFake.text()).toBe('First line');
    expect(noticesFake.last()?.text).toBe('Lyrics copied');
    fireEvent.press(screen.getByTestId('tab-recordings'));
    expect(app.actions('SONG_UPDATE')).toEqual([]);
  });

  it('offers to hide the keyboard while the field has it', async () => {
    await showSong(4, { songs: [song(4)], isNew: true });
    expect(screen.queryByTestId('lyrics-keyboard-hide')).toBeNull();
    // The focus event reaches the keyboard watch through the field's handler. The press that
    // follows would throw if the hide button had not appeared.
    fireEvent(screen.getByTestId('lyrics-field'), 'focus');
    fireEvent.press(screen.getByTestId('lyrics-keyboard-hide'));
    expect(screen.queryByTestId('lyrics-keyboard-hide')).toBeNull();
  });
});

describe('conversion', () => {
  beforeEach(() => jest.useFakeTimers());
  // Advances the clock and then drains, because a timer only starts a request and its answer
  // arrives through promises.
  const wait = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await drainInAct();
  };

  async function convertAndAnswer(answers: (FakeAnswer | Promise<FakeAnswer>)[]) {
    // Counts the requests so that answers are given in order, with the last one repeating: with
    // three answers, a fourth request gets the third again.
    let asked = 0;
    // Mounted with a conversion already under way, so the screen loads nothing by id and the
    // request counts begin at 0.
    const view = await showSong(4, {
      converting: true,
      answers: (transport) => {
        transport.on('PUT', '/ideas/4/convert.json', { data: '' });
        transport.on('GET', '/ideas/4.json', () => answers[Math.min(asked++, answers.length - 1)]!);
      },
    });
    // The overlay is due to the preloaded flag, before any conversion has been dispatched.
    expect(screen.getByTestId('processing-overlay')).toBeTruthy();
    act(() => {
      app.dispatch(ideaConvertToSong(4));
    });
    await drainInAct();
    return view;
  }

  it('asks every 200 ms while the idea is served, then loads the song once it answers 403', async () => {
    await convertAndAnswer([{ data: idea(4) }, { data: idea(4) }, { status: 403, data: {} }]);
    expect(requests('/ideas/4.json')).toBe(0);
    // Stopping at 199 ms and then adding 1 ms pins the first request to 200 ms after the
    // conversion is answered.
    await wait(199);
    expect(requests('/ideas/4.json')).toBe(0);
    await wait(1);
    expect(requests('/ideas/4.json')).toBe(1);
    // Taken in two steps so that the second answer is settled before the clock moves on to the
    // third request.
    await wait(200);
    await wait(200);
    // The requests at 200, 400 and 600 ms get the idea, the idea again and the 403.
    expect(requests('/ideas/4.json')).toBe(3);
    expect(app.actions('SONG_FETCH_BY_ID').map((action) => action.payload)).toEqual([4]);
    expect(requests('/songs/4.json')).toBe(1);
    // Five more intervals add no request, so the polling has ended.
    await wait(1000);
    expect(requests('/ideas/4.json')).toBe(3);
    expect(screen.getByTestId('recording-row-40')).toBeTruthy();
  });

  it('gives up on any other failure, without loading the song', async () => {
    await convertAndAnswer([{ status: 500, data: {} }]);
    await wait(1000);
    // The helper would serve the 500 again, so a count of 1 shows that no second request was made.
    expect(requests('/ideas/4.json')).toBe(1);
    expect(requests('/songs/4.json')).toBe(0);
  });

  it('stops when the screen closes, also with a request under way', async () => {
    // Holds the request open so that the screen can close before its answer exists.
    const answer = deferred();
    const view = await convertAndAnswer([answer.promise]);
    await wait(200);
    expect(requests('/ideas/4.json')).toBe(1);
    view.view.unmount();
    // A 403 would load the song if the screen were still open, which makes it the answer that
    // tests the stop.
    answer.resolve({ status: 403, data: {} });
    await wait(1000);
    expect(requests('/ideas/4.json')).toBe(1);
    expect(app.actions('SONG_FETCH_BY_ID')).toEqual([]);
  });
});

describe('publishing', () => {
  // A name without a dba keeps the space after it, and the "c/o" line appears only when there is
  // an admin.
  it.each([
    [{ id: 1, name: 'Lindqvist Songs', dba: 'LQ Music', admin: 'Northbound' }, ['Lindqvist Songs (LQ Music)', 'c/o Northbound']],
    [{ id: 2, name: 'Brightwater Music' }, ['Brightwater Music ']],
    [{ id: 3, name: 'Solo', dba: null, admin: 'Admin Co' }, ['Solo ', 'c/o Admin Co']],
  ])('writes the publisher %j as %j', (publisher, lines) => {
    expect(publisherLines(publisher)).toEqual(lines);
  });

  // Shares come as numbers or as text, and a zero in either form gives no text at all.
  it.each([
    [25, '25%'],
    ['12.5', '12.5%'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
  ])('shows the share %j as %j', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  it('loads the splits each time the tab opens, and shows none when the request fails', async () => {
    let fails = false;
    await showSong(4, {
      songs: [song(4)],
      // The answer function reads the fails flag at each request, so one route serves both the
      // good load and the failing one.
      answers: (transport) =>
        transport.on('GET', '/songs/4/simplesplits.json', () =>
          fails
            ? { status: 500, data: {} }
            : {
                data: [
                  { writer: { id: 7, full_name: 'Ann Lee', pro: { name: 'PRS' }, publisher_splits: [] }, percent: 50 },
                  { writer: { id: 8, type: 'company', full_name: 'Co Op', publisher_splits: [{ id: 1, name: 'Pub' }] }, percent: 0 },
                ],
              },
        ),
    });
    // Silences the line that the tab logs when its request fails; afterEach restores console.log.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('tab-publishing'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    await drainInAct();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('PRS')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    // These words stand in Ann Lee's row, as her publisher list is empty; getByText needs exactly
    // one match, so Co Op's row must not show them.
    expect(screen.getByText('No Publisher Splits')).toBeTruthy();
    expect(screen.getByText('Pub ')).toBeTruthy();

    fails = true;
    // Switching away unmounts the tab, so coming back starts with empty state and a new request.
    fireEvent.press(screen.getByTestId('tab-lyrics'));
    fireEvent.press(screen.getByTestId('tab-publishing'));
    await drainInAct();
    expect(app.transport.requestsTo('GET', '/songs/4/simplesplits.json')).toHaveLength(2);
    expect(screen.queryByText('Ann Lee')).toBeNull();
    // Now the words come from the empty view of the whole tab, since the failed load left no
    // writers.
    expect(screen.getByText('No Publisher Splits')).toBeTruthy();
  });
});
