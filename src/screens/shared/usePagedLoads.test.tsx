/*
 * Checks the paged list hook against a service of 45 items whose page 2 fails once. Fake timers
 * pass the wait between an end-of-list report and its request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NEXT_PAGE_DELAY_MS } from './nextPageLoader';
import { usePagedLoads } from './usePagedLoads';

afterEach(() => jest.useRealTimers());

it('asks for a page that failed again on the next report, and lists each page once', async () => {
  jest.useFakeTimers();
  const asked: number[] = [];
  let failures = 1;
  const fetchPage = async (page: number) => {
    asked.push(page);
    // `&&` leaves `failures` alone for other pages: page 2 throws while it is 1, then finds 0 and
    // answers.
    if (page === 2 && failures-- > 0) throw new Error('offline');
    return { items: Array.from({ length: page < 3 ? 20 : 5 }, (_, i) => (page - 1) * 20 + i + 1), total: 45 };
  };
  const onFailure = jest.fn();
  const { result } = renderHook(() => usePagedLoads(fetchPage, 20, onFailure, false, String));
  await act(() => result.current.reload());
  const reportEnd = async () => {
    act(() => result.current.loadNextPage());
    // A second report while the first waits asks for nothing more.
    act(() => result.current.loadNextPage());
    await act(() => jest.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
  };

  await reportEnd();
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ page: 1, hasFailed: true });
  await reportEnd();
  await reportEnd();
  await reportEnd();
  // Total 45 at 20 a page gives ceil(45 / 20) = 3 pages, so the fourth report finds no page 4 to
  // ask for.
  expect(asked).toEqual([1, 2, 2, 3]);
  expect(result.current.items).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
});
