// The screens that call the service themselves, against malformed answers of each call they
// make. As for the workers, no endpoint is listed here: each screen is first drawn and used
// against the local development service (real HTTP, sample data), which records what it asked
// for and what a sound answer was. Then each of the screen's own answers is replaced by
// generated malformed bodies, and the screen must end in one of two ways: as it ends when the
// network is lost (the same texts on screen, the same notices, the same navigation), or as with
// the sound answer (no error notice, the same success notices and navigation, no list shorter
// than a sound answer leaves it). Nothing may escape the screen, no screen may fall over, no
// text may read "undefined", and no screen may ask without end.
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { AxiosAdapter } from 'axios';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text, View } from 'react-native';

import { apiClient, setAuthToken } from '../core/api/client';
import type { Catalog, Idea, Song, User } from '../core/records';
import type { LocalService } from '../offline/testing/localService';
import { startSignedInService } from '../offline/testing/signedInService';
import { alertsFake } from '../platform/alerts/fake';
import { noticesFake } from '../platform/notices/fake';
import { startCatalogDataStore, type CatalogDataStore, type CatalogDataStoreOptions } from '../test/catalogDataStore';
import { makeAnimationsInstant } from '../test/instantAnimations';
import { forward, keyOf, malformedBodies, replay, respond, type Answer, type AnswerOrLoss, type Malformed } from '../test/malformedBodies';
import { AddToFolderScreen } from './catalog/picker/AddToFolderScreen';
import { SearchScreen } from './catalog/search/SearchScreen';
import { fakeNavigation, SAFE_AREA_METRICS } from './catalog/testing/screenHarness';
import { SharedScreen } from './sharedItems/SharedScreen';
import { TrashScreen } from './sharedItems/TrashScreen';
import { AddMemberScreen } from './song/members/AddMemberScreen';
import { PublishingTab } from './song/PublishingTab';
import { ReorderScreen } from './song/reorder/ReorderScreen';

jest.mock('./song/reorder/DragList', () => jest.requireActual<typeof import('./song/reorder/testing/dragListStandIn')>('./song/reorder/testing/dragListStandIn').dragListStandIn());
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual<typeof import('./song/reorder/testing/dragListStandIn')>('./song/reorder/testing/dragListStandIn').swipeableStandIn(),
);

jest.setTimeout(120_000);

const RUNS_PER_ENDPOINT = Number(process.env.MALFORMED_RUNS ?? 8);

/** How a run moves time: the real clock while the service answers, Jest's while answers are replayed. */
type Clock = 'real' | 'fake';

interface Use {
  /** Lets the clock run `ms` and the answers land. */
  wait(ms: number): Promise<void>;
  /** Waits until nothing is asked and nothing is on its way. */
  settle(): Promise<void>;
  navigation: ReturnType<typeof fakeNavigation> & { pop: jest.Mock };
}

/** One way a user meets a screen: what is drawn, and what they do on it. */
interface Flow {
  name: string;
  /** The requests of the screen itself (the workers' are tested with the workers). */
  owns: RegExp;
  /** The test ids of the screen's root (or of the screen it leaves for), gone when the screen fell over. */
  root: RegExp;
  /** The test ids of the rows of the screen's list. */
  rows: RegExp;
  draw(navigation: Use['navigation']): ReactElement;
  /** Records the screen finds in the store, as the screen that opened it left them. */
  preload?: CatalogDataStoreOptions['preload'];
  /** What the user does once the screen has loaded; a step whose control is not shown is not taken. */
  use?(use: Use): Promise<void>;
}

interface Outcome {
  texts: string[];
  rows: number;
  notices: string[];
  errors: number;
  navigations: string[];
  sent: string[];
  escaped: string[];
}

// ---- drawing a screen and using it ----

let store: CatalogDataStore | undefined;
let owner: User;

const collectTexts = (node: unknown, into: string[]): string[] => {
  if (typeof node === 'string') into.push(node);
  else if (Array.isArray(node)) node.forEach((child) => collectTexts(child, into));
  else if (node && typeof node === 'object') collectTexts((node as { children?: unknown }).children ?? [], into);
  return into;
};

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function runFlow(flow: Flow, clock: Clock, answerFor: (key: string, config: Parameters<AxiosAdapter>[0]) => Promise<AnswerOrLoss>): Promise<Outcome> {
  makeAnimationsInstant();
  if (clock === 'fake') jest.useFakeTimers();
  const escaped: string[] = [];
  const noteEscape = (text: unknown) => void escaped.push(String(text instanceof Error ? text.stack : text).slice(0, 400));
  const errorSpy = jest.spyOn(console, 'error').mockImplementation(noteEscape);
  const warnSpy = jest.spyOn(console, 'warn').mockImplementation(noteEscape);
  process.on('unhandledRejection', noteEscape);

  store = startCatalogDataStore({ user: owner, preload: flow.preload });
  alertsFake.reset();
  const sent: string[] = [];
  let inFlight = 0;
  apiClient.defaults.adapter = (async (config) => {
    const key = keyOf(config);
    sent.push(key);
    inFlight += 1;
    try {
      return respond(config, sent.length > 80 ? 'network-error' : await answerFor(key, config));
    } finally {
      inFlight -= 1;
    }
  }) as AxiosAdapter;

  const navigation = Object.assign(fakeNavigation(), { pop: jest.fn() });
  const wait = async (ms: number) => {
    await act(() => (clock === 'fake' ? jest.advanceTimersByTimeAsync(ms) : sleep(ms)));
  };
  const settle = async () => {
    let quiet = 0;
    for (let round = 0; round < 200 && quiet < 3; round += 1) {
      const before = sent.length;
      await wait(clock === 'fake' ? 50 : 15);
      quiet = inFlight === 0 && sent.length === before ? quiet + 1 : 0;
    }
  };
  let view: RenderResult | undefined;
  try {
    view = render(
      <Provider store={store.store}>
        <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>{flow.draw(navigation)}</SafeAreaProvider>
      </Provider>,
    );
    await settle();
    await flow.use?.({ wait, settle, navigation });
    await settle();
  } catch (failure) {
    noteEscape(failure);
  }
  let texts: string[] = [];
  let rows = 0;
  try {
    texts = collectTexts(screen.toJSON(), []);
    if (screen.queryAllByTestId(flow.root).length === 0) escaped.push(`the screen ${String(flow.root)} is gone`);
    rows = screen.queryAllByTestId(flow.rows).length;
  } catch {
    escaped.push('the screen fell over');
  }
  const navigations = [
    ...navigation.navigations().map(([route]) => `navigate ${route}`),
    ...navigation.goBack.mock.calls.map(() => 'back'),
    ...navigation.pop.mock.calls.map(([count]) => `pop ${String(count)}`),
  ];
  try {
    view?.unmount();
  } catch {
    // Already gone with the screen that fell over.
  }
  const shown = noticesFake.shown();
  store.stop();
  store = undefined;
  process.off('unhandledRejection', noteEscape);
  errorSpy.mockRestore();
  warnSpy.mockRestore();
  jest.useRealTimers();
  return {
    texts,
    rows,
    // The texts of failures differ by cause (a lost network, a refusal); their number does not.
    notices: shown.filter((notice) => notice.kind !== 'error').map((notice) => notice.text),
    errors: shown.filter((notice) => notice.kind === 'error').length,
    navigations,
    sent,
    escaped,
  };
}

// ---- the checks after a run ----

const SLIPS = /undefined|NaN|\[object Object\]/;

function check(outcome: Outcome, key: string, sound: Outcome, failed: Outcome, malformed: Malformed): void {
  expect(outcome.escaped).toEqual([]);
  // One page more than the sound answers asked for may be how a list learns it has ended.
  const asked = (run: Outcome) => run.sent.filter((sent) => sent === key).length;
  expect(asked(outcome)).toBeLessThanOrEqual(asked(sound) + 1);
  expect(outcome.sent.length).toBeLessThanOrEqual(2 * sound.sent.length + 2);
  expect(outcome.texts.filter((text) => SLIPS.test(text))).toEqual([]);
  const asFailed = { texts: failed.texts, notices: failed.notices, errors: failed.errors, navigations: failed.navigations };
  const seen = { texts: outcome.texts, notices: outcome.notices, errors: outcome.errors, navigations: outcome.navigations };
  const silentFailure = failed.errors === 0;
  if (outcome.errors > 0 || malformed.mustFail || (silentFailure && JSON.stringify(seen) === JSON.stringify(asFailed))) {
    // Failed: exactly as when the network is lost, with nothing the screen showed wiped.
    expect(seen).toEqual(asFailed);
    return;
  }
  // Taken as a success: as the sound answer was, and no list shorter than it leaves it, but for
  // a malformed entry left out. A shorter list may leave out what the user went on to use, and
  // with it that step's notice.
  expect(outcome.errors).toBe(sound.errors);
  if (malformed.mayEmpty) {
    expect(sound.notices).toEqual(expect.arrayContaining(outcome.notices));
    expect(sound.navigations).toEqual(expect.arrayContaining(outcome.navigations));
    return;
  }
  expect({ notices: outcome.notices, navigations: outcome.navigations }).toEqual({ notices: sound.notices, navigations: sound.navigations });
  expect(outcome.rows).toBeGreaterThanOrEqual(sound.rows - (malformed.inEntry ? 1 : 0));
}

// ---- the flows, on the sample data ----

let service: LocalService;
let flows: Flow[];
/** Each flow's endpoints, with the sound answers in order. */
const recorded = new Map<string, Map<string, Answer[]>>();

const get = async <T,>(path: string, params?: object): Promise<T> => (await apiClient.get(path, params ? { params } : undefined)).data as T;

const Stack = createNativeStackNavigator();

/** The reorder screen needs a navigator: it asks before an unsaved order is thrown away. */
function inNavigator(params: object): ReactElement {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  return (
    <NavigationContainer ref={ref} onReady={() => ref.dispatch(StackActions.push('Reorder', params))}>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Reorder" component={ReorderScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
const Opener = () => <Text testID="opener">opener</Text>;

interface MemberEntry {
  id: number;
  is_owner?: boolean;
  can_edit_permission?: boolean;
}

async function sampleFlows(): Promise<Flow[]> {
  const defaultCatalog = owner.default_catalog!;
  const catalogs = (await get<{ catalogs: Catalog[] }>('/me/catalogs.json')).catalogs;
  const songs = (await get<{ songs: Song[] }>(`/catalogs/${defaultCatalog.id}/songs.json`, { page: 1, limit: 60 })).songs;

  // A folder and a song with a member that may be removed.
  const removable = async (context: 'catalogs' | 'songs', ids: number[]) => {
    for (const id of ids) {
      const members = await get<MemberEntry[]>(`/${context}/${id}/members.json`);
      const member = members.find((entry) => !entry.is_owner && entry.can_edit_permission);
      if (member) return { id, member: member.id };
    }
    return undefined;
  };
  const sharedFolder = (await removable('catalogs', catalogs.map((catalog) => catalog.id)))!;
  expect(sharedFolder).toBeDefined();
  const songId = songs[0]!.id;
  let splitSong = songs[0]!.id;
  for (const song of songs) {
    if ((await get<unknown[]>(`/songs/${song.id}/simplesplits.json`)).length > 1) {
      splitSong = song.id;
      break;
    }
  }
  let orderedFolder = catalogs[0]!.id;
  for (const catalog of catalogs) {
    if ((await get<unknown[]>(`/catalogs/${catalog.id}/songs/sort.json`)).length > 2) {
      orderedFolder = catalog.id;
      break;
    }
  }
  const trashed = (await get<{ items: { asset_id: number }[] }>('/me/trashcan.json', { page: 1, limit: 20, type: 'songs' })).items;
  const ideas = (await get<{ songs: Idea[] }>('/me/ideas.json', { page: 1, limit: 20 })).songs;
  const idea = ideas.find((candidate) => (candidate.media_references?.length ?? 0) >= 2)!;
  expect(idea).toBeDefined();

  const members = (context: 'catalogs' | 'songs', id: number) =>
    function drawMembers(navigation: Use['navigation']) {
      return <AddMemberScreen navigation={navigation} route={{ params: { context, id } }} />;
    };
  const memberFlow = { owns: /members|contacts/, root: /^screen-AddMember$/, rows: /^member-row-\d+$/ };
  const pressHeaderButton = async (navigation: Use['navigation'], part: 'headerRight') => {
    await act(async () => (navigation.options[part] as () => { props: { onPress: () => void } })().props.onPress());
  };
  const scrollToEnd = async (use: Use, list: string, times = 2) => {
    for (let time = 0; time < times; time += 1) {
      const target = screen.queryByTestId(list);
      if (!target) return;
      fireEvent.scroll(target, { nativeEvent: { contentOffset: { y: 100_000 }, layoutMeasurement: { height: 844 }, contentSize: { height: 100_844 } } });
      // The next page is asked for 400 ms after the end came into view.
      await use.wait(450);
      await use.settle();
    }
  };

  return [
    { name: "a folder's members", ...memberFlow, draw: members('catalogs', sharedFolder.id) },
    {
      name: 'a permission changed',
      ...memberFlow,
      draw: members('catalogs', sharedFolder.id),
      async use() {
        const row = screen.queryByTestId(`member-row-${sharedFolder.member}`);
        if (!row) return;
        const other = within(row).queryByTestId('member-permission-edit') ? 'view' : 'edit';
        fireEvent.press(row);
        fireEvent.press(screen.getByTestId(`member-permission-${other}-item`));
      },
    },
    {
      name: 'a member found and added',
      ...memberFlow,
      draw: members('songs', songId),
      async use({ wait, settle, navigation }) {
        const field = screen.queryByLabelText('New member');
        if (!field) return;
        fireEvent.changeText(field, 'el');
        await wait(1000);
        await settle();
        const found = screen.queryAllByTestId(/^contact-result-/)[0];
        if (!found) return;
        fireEvent.press(found);
        await pressHeaderButton(navigation, 'headerRight');
      },
    },
    {
      name: 'a member removed',
      ...memberFlow,
      draw: members('catalogs', sharedFolder.id),
      async use() {
        const row = screen.queryByTestId(`member-row-${sharedFolder.member}`);
        if (!row) return;
        fireEvent.press(row);
        fireEvent.press(screen.getByTestId('member-remove'));
        await act(async () => alertsFake.press('Remove'));
      },
    },
    {
      name: 'the songs of a folder to reorder',
      owns: /sort\.json/,
      root: /^(screen-Reorder|opener)$/,
      rows: /^reorder-row-\d+$/,
      draw: () => inNavigator({ id: orderedFolder, context: 'playlists' }),
    },
    {
      name: 'a new order saved',
      owns: /sort\.json/,
      root: /^(screen-Reorder|opener)$/,
      rows: /^reorder-row-\d+$/,
      draw: () => inNavigator({ id: orderedFolder, context: 'playlists' }),
      async use() {
        const last = screen.queryAllByLabelText(/^move \d+ to top$/).pop();
        if (!last) return;
        fireEvent.press(last);
        await act(async () => fireEvent.press(screen.getByTestId('reorder-save')));
      },
    },
    {
      name: 'what others shared',
      owns: /incoming|^GET \/(songs|catalogs)\/\d+\.json$/,
      root: /^screen-Shared$/,
      rows: /^shared-row-[a-z]+-\d+$/,
      draw: (navigation) => <SharedScreen navigation={navigation as never} />,
      use: (use) => scrollToEnd(use, 'shared-list'),
    },
    {
      name: 'a shared item left',
      owns: /members/,
      root: /^screen-Shared$/,
      rows: /^shared-row-[a-z]+-\d+$/,
      draw: (navigation) => <SharedScreen navigation={navigation as never} />,
      async use() {
        const menu = screen.queryAllByTestId(/^shared-row-catalog-\d+-menu$/)[0] ?? screen.queryAllByTestId(/^shared-row-[a-z]+-\d+-menu$/)[0];
        if (!menu) return;
        fireEvent.press(menu);
        fireEvent.press(screen.getByTestId('shared-remove'));
        await act(async () => alertsFake.press('Remove'));
      },
    },
    {
      name: 'the trash',
      owns: /trashcan/,
      root: /^screen-Trash$/,
      rows: /^trash-row-\d+$/,
      draw: (navigation) => <TrashScreen navigation={navigation as never} />,
      use: (use) => scrollToEnd(use, 'trash-list'),
    },
    {
      name: 'a deleted song restored',
      owns: /restorations/,
      root: /^screen-AddToFolder$/,
      rows: /^song-row-\d+$/,
      draw: (navigation) => (
        <AddToFolderScreen
          navigation={navigation as never}
          route={{ params: { trash: { asset_id: trashed[0]!.asset_id, type: 'songs' }, catalog: defaultCatalog, index: 2, isChild: true } }}
        />
      ),
      async use({ wait, navigation }) {
        navigation.focus();
        await wait(100);
        fireEvent.press(screen.getByText('RESTORE HERE'));
        // The notice of a finished restoration comes a second later.
        await wait(1100);
      },
    },
    {
      name: 'a song and folder search',
      owns: /search\/globals/,
      root: /^screen-Search$/,
      rows: /^search-(song|folder)-\d+$/,
      draw: (navigation) => <SearchScreen navigation={navigation as never} />,
      async use(use) {
        fireEvent.changeText(screen.getByLabelText('Search songs & playlist folders'), 'an');
        await use.wait(1000);
        await use.settle();
        await scrollToEnd(use, 'search-results');
      },
    },
    {
      name: "an idea's recording removed",
      owns: /^GET \/ideas\/\d+\.json$|\/media\//,
      root: /^(screen-Reorder|opener)$/,
      rows: /^reorder-row-\d+$/,
      preload: { ideas: { byId: { [idea.id]: idea }, allIds: [idea.id] } },
      draw: () => inNavigator({ id: idea.id, context: 'recordings', isIdea: true }),
      async use() {
        const remove = screen.queryAllByTestId(/^reorder-row-\d+-remove-icon$/)[1];
        if (!remove) return;
        fireEvent.press(remove);
        await act(async () => alertsFake.press('Remove'));
      },
    },
    {
      name: "a song's publisher splits",
      owns: /simplesplits/,
      root: /^publishing-root$/,
      rows: /^writer-row-\d+$/,
      draw: () => (
        <View testID="publishing-root">
          <PublishingTab songId={splitSong} />
        </View>
      ),
    },
  ];
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ service, owner } = await startSignedInService());
  flows = await sampleFlows();
  for (const flow of flows) {
    const answers = new Map<string, Answer[]>();
    await runFlow(flow, 'real', async (key, config) => {
      const answer = await forward(config);
      if (answer !== 'network-error') answers.set(key, [...(answers.get(key) ?? []), answer]);
      return answer;
    });
    recorded.set(flow.name, answers);
  }
}, 120_000);

afterAll(async () => {
  store?.stop();
  setAuthToken(null);
  await service?.close();
});

/** The endpoint keys of a flow that its screen calls itself, with their first sound answer. */
const ownEndpoints = (flow: Flow) => [...recorded.get(flow.name)!].filter(([key]) => flow.owns.test(key));

it('uses every flow as a user does, each against the endpoints its screen calls', async () => {
  for (const flow of flows) {
    const sound = await runFlow(flow, 'fake', replay(recorded.get(flow.name)!));
    const statuses = [...recorded.get(flow.name)!].map(([key, list]) => `${key} ${list.map((answer) => answer.status).join(',')}`);
    expect([flow.name, ownEndpoints(flow).length > 0, sound.escaped, sound.errors, statuses]).toEqual([flow.name, true, [], 0, statuses]);
  }
});

// Cases the generated bodies found, shrunk to their smallest, with how the screen must end.
const FOUND: [flow: string, endpoint: string, body: unknown, ends: 'failed' | 'sound'][] = [
  // The members, the songs to reorder and the contacts found read anything but a list as none.
  ["a folder's members", 'GET /catalogs/{id}/members.json', {}, 'failed'],
  ['the songs of a folder to reorder', 'GET /catalogs/{id}/songs/sort.json', {}, 'failed'],
  ['a member found and added', 'GET /search/me/contacts', {}, 'failed'],
  ['a song and folder search', 'GET /search/globals.json', {}, 'failed'],
  // A field of another kind was drawn as it came, and the screen fell over or read "[object Object]".
  ["a folder's members", 'GET /catalogs/{id}/members.json', [{ id: 1, permission: 'edit', contact: { id: 2, email: {} } }], 'failed'],
  ['a member found and added', 'POST /songs/{id}/members.json', {}, 'failed'],
  ['the songs of a folder to reorder', 'GET /catalogs/{id}/songs/sort.json', [{ id: 1, writer_names: {} }], 'failed'],
  ["a song's publisher splits", 'GET /songs/{id}/simplesplits.json', [{ writer: { id: 1, full_name: {} } }], 'failed'],
  ["a song's publisher splits", 'GET /songs/{id}/simplesplits.json', [{ writer: { id: 1, publisher_splits: [{ id: 2, dba: {} }] } }], 'failed'],
  // A search result whose song could not be read as one was drawn as one.
  ['a song and folder search', 'GET /search/globals.json', { results: [{ item_type: 'song', item_data: { id: 1, media_references: [[]] } }], total: 1 }, 'failed'],
  // The idea read again after a recording left it went into the store as it came.
  ["an idea's recording removed", 'GET /ideas/{id}.json', { id: 1, media_references: {} }, 'failed'],
  // A count below zero was shown as "-1 deleted songs".
  ['the trash', 'GET /me/trashcan.json', { items: [], total: -1 }, 'failed'],
  // A total far beyond the items kept the spinner of more to come under the list, and each scroll
  // to its end asked for one more page, repeated or empty, and listed a repeated page again.
  ['what others shared', 'GET /me/incoming.json', { assets: [{ type: 'catalog', type_id: 1, sender: 'Sam' }], total: 1e12 }, 'sound'],
];

describe('each screen against malformed answers of each endpoint it calls', () => {
  it.each(FOUND)('%s: %s answering %j ends as it would have %s', async (name, endpoint, body, ends) => {
    const flow = flows.find((candidate) => candidate.name === name)!;
    const answers = recorded.get(name)!;
    const pattern = new RegExp(`^${endpoint.replace(/[.]/g, '\\.').replace(/\{id\}/g, '\\d+')}$`);
    const key = [...answers.keys()].find((candidate) => pattern.test(candidate))!;
    expect(key).toBeDefined();
    const sound = await runFlow(flow, 'fake', replay(answers));
    const failed = await runFlow(flow, 'fake', replay(answers, { key, answer: 'network-error' }));
    const outcome = await runFlow(flow, 'fake', replay(answers, { key, answer: { status: 200, data: body } }));
    check(outcome, key, sound, failed, { kind: 'found', answer: { status: 200, data: body }, mustFail: ends === 'failed', mayEmpty: ends === 'sound' });
  });

  it('fails as on a lost network, or takes the answer as a sound one, never anything between', async () => {
    for (const flow of flows) {
      const answers = recorded.get(flow.name)!;
      for (const [key, [good]] of ownEndpoints(flow)) {
        const sound = await runFlow(flow, 'fake', replay(answers));
        const failed = await runFlow(flow, 'fake', replay(answers, { key, answer: 'network-error' }));
        await fc.assert(
          fc.asyncProperty(malformedBodies(good!), async (malformed) => {
            const outcome = await runFlow(flow, 'fake', replay(answers, { key, answer: malformed.answer }));
            try {
              check(outcome, key, sound, failed, malformed);
            } catch (error) {
              throw new Error(`${flow.name}, ${key}, ${malformed.kind}: ${error instanceof Error ? error.message : String(error)}`);
            }
          }),
          // A fixed seed: the same bodies every run, so a failure found is a failure kept.
          { numRuns: RUNS_PER_ENDPOINT, seed: 21, endOnFailure: true },
        );
      }
    }
  });
});
