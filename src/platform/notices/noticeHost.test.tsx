/*
 * Renders a root host with an optional sheet host above it and checks which of the two draws the
 * current notice and for how long. Notices go in through `showNotice`, and fake timers then step
 * up to the last millisecond of their duration and over it. The board lives at module level, so
 * both tests share it; each runs its notice to expiry and leaves nothing showing for the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { makeAnimationsInstant } from '../../test/instantAnimations';

const { NoticeHost, showNotice, NOTICE_DURATION } = jest.requireActual<typeof import('./index')>('./index');

/** The app root's host, and a sheet above it with a host of its own while it is open. */
function Screen({ sheetOpen }: { sheetOpen: boolean }) {
  return (
    <View>
      <View testID="root">
        <NoticeHost />
      </View>
      {sheetOpen ? (
        <View testID="sheet">
          <Text>Song menu</Text>
          <NoticeHost />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Looks for the info kind only, so an error notice would not count as drawn. One notice can match
 * on several nodes that pass the test ID down, hence "more than none".
 */
const drawnIn = (place: string) => screen.getByTestId(place).findAll((node) => node.props.testID === 'notice-info').length > 0;

beforeEach(() => {
  jest.useFakeTimers();
  makeAnimationsInstant();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('notices', () => {
  it('outlive the sheet that raised them and stay their full time', () => {
    const view = render(<Screen sheetOpen />);
    act(() => showNotice('Song removed from playlist', { long: true }));
    expect(drawnIn('sheet')).toBe(true);
    expect(drawnIn('root')).toBe(false);

    act(() => jest.advanceTimersByTime(200));
    // Unmounting the sheet runs its host's cleanup, which makes the root host the top one again
    // while the board's timer keeps running.
    view.rerender(<Screen sheetOpen={false} />);
    expect(drawnIn('root')).toBe(true);
    expect(screen.getByText('Song removed from playlist')).toBeTruthy();

    // 200 ms have already passed, so this reaches 200 + 3299 = 3499 of the 3500 ms; a timer
    // restarted by the move would fail the check after the next step.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION.long - 201));
    expect(screen.getByText('Song removed from playlist')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Song removed from playlist')).toBeNull();
  });

  it('show one at a time: a new notice takes the place and the time of the one before', () => {
    render(<Screen sheetOpen={false} />);
    act(() => showNotice('Link copied to clipboard'));
    act(() => jest.advanceTimersByTime(NOTICE_DURATION.short - 500));
    act(() => showNotice('Title is required', { long: true, kind: 'error' }));
    expect(screen.queryByText('Link copied to clipboard')).toBeNull();
    expect(screen.getByTestId('notice-error')).toHaveTextContent('Title is required');

    // The first notice had 500 ms left when it was replaced. Passing that point shows that its
    // timer was cancelled and cannot clear the second notice early.
    act(() => jest.advanceTimersByTime(NOTICE_DURATION.long - 1));
    expect(screen.getByText('Title is required')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice-error')).toBeNull();
  });
});
