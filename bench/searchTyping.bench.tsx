// Run by bench/searchTyping.ts under Jest. It draws the search screen over a real store and a
// fake service, types a 12-letter query at eight keys a second, counts the search requests and
// the components drawn per keystroke before the search runs, then scrolls the results to 200
// and times how long the 21st page of 20 takes to be applied. The figures go to the file named
// by SEARCH_TYPING_OUT.
import { writeFileSync } from 'node:fs';

import { renderCounter } from './renderCounter';

const QUERY = 'paper harbor';
const KEY_INTERVAL_MS = 125;

// The counter must be in place before the renderer loads, which is why everything below is required late.
/* eslint-disable @typescript-eslint/no-require-imports */
const { act, fireEvent } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { PagedList } = require('../src/screens/shared/PagedList') as typeof import('../src/screens/shared/PagedList');
const { renderWithStore } = require('../src/screens/catalog/testing/screenHarness') as typeof import('../src/screens/catalog/testing/screenHarness');
const { SearchScreen } = require('../src/screens/catalog/search/SearchScreen') as typeof import('../src/screens/catalog/search/SearchScreen');
/* eslint-enable @typescript-eslint/no-require-imports */

const hit = (id: number) => ({
  item_type: 'song',
  item_data: { id, title: `Song ${id}`, writer_list: 'Ann', media_references: [{ media: { id: 10_000 + id, type: 'file', artist: 'Bo' } }] },
});

it('measures the search as the user types and pages', async () => {
  // The page's time is read from the real clock; the waits run on the fake one.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const navigation = { navigate: () => undefined, goBack: () => undefined };
  const { app, view } = renderWithStore(<SearchScreen navigation={navigation} />, {
    answers: (transport) =>
      transport.on('GET', '/search/globals.json', (request) => {
        const { page } = request.params as { page: number };
        return { data: { total: 1000, results: Array.from({ length: 20 }, (_, i) => hit((page - 1) * 20 + i + 1)) } };
      }),
  });
  const field = view.getByLabelText('Search songs & playlist folders');
  const perKey: number[] = [];
  const byComponent = new Map<string, number>();
  for (let length = 1; length <= QUERY.length; length += 1) {
    // The first two letters change what the screen shows (suggestions, then an emptied list).
    if (length > 2) renderCounter.start();
    fireEvent.changeText(field, QUERY.slice(0, length));
    if (length > 2) {
      const counted = renderCounter.stop(1);
      perKey.push(counted.total);
      counted.byComponent.forEach(([name, count]) => byComponent.set(name, (byComponent.get(name) ?? 0) + count));
    }
    await act(() => jest.advanceTimersByTimeAsync(KEY_INTERVAL_MS));
  }
  await act(() => jest.advanceTimersByTimeAsync(1000));
  const requests = app.transport.requestsTo('GET', '/search/globals.json').length;

  // The list's own end-of-list reports, sent as often as a list may send them.
  const list = () => view.UNSAFE_getByType(PagedList);
  for (let page = 2; page <= 10; page += 1) {
    act(() => list().props.onEndReached?.());
    await act(() => jest.advanceTimersByTimeAsync(450));
  }
  act(() => list().props.onEndReached?.());
  await act(() => jest.advanceTimersByTimeAsync(399));
  const started = performance.now();
  await act(() => jest.advanceTimersByTimeAsync(50));
  const pageMs = performance.now() - started;
  const shown = list().props.data.length as number;
  app.stop();
  jest.useRealTimers();

  const figures = {
    requests,
    keys: QUERY.length,
    rendersPerKey: perKey.reduce((sum, count) => sum + count, 0) / perKey.length,
    byComponent: [...byComponent.entries()].map(([name, count]) => [name, count / perKey.length]),
    pageMs,
    shown,
  };
  const out = process.env.SEARCH_TYPING_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  expect(shown).toBe(220);
}, 60_000);
