/*
 * Renders the three menus against a test store and checks what they list, what they ask and which
 * actions they dispatch. Small builders make the recordings, songs and ideas, and a show function
 * for each menu renders it, keeps the store in the shared `app` and returns the mocked callbacks.
 * Alerts, clipboard and notices are fakes that the tests read back. Time is faked too, so anything
 * that waits on a timer needs `wait` before it can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Idea, Media, Song } from '../../../core/records';
import { alertsFake } from '../../../platform/alerts/fake';
import { clipboardFake } from '../../../platform/clipboard/fake';
import { noticesFake } from '../../../platform/notices/fake';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { renderWithStore } from '../../catalog/testing/screenHarness';
import { IdeaMenu } from './IdeaMenu';
import { MoreMenu } from './MoreMenu';
import { RecordingMenu } from './RecordingMenu';
import { advanceInAct } from '../../../test/settleInAct';

/**
 * `fields` is spread last and so wins over the defaults, but it changes nothing else: `file(1, {
 * type: 'youtube' })` still has an audio MIME type.
 */
const file = (id: number, fields: Partial<Media> = {}): Media => ({
  id,
  type: 'file',
  title: `Take ${id}`,
  artist: 'Ann',
  album: 'Demos',
  public: 0,
  original_mime_type: 'audio/mpeg',
  download_page_short_url: `http://localhost/d/${id}`,
  ...fields,
});
/**
 * Recording 310 comes first and counts as the primary one; 311 is the one to use for a recording
 * that is not primary.
 */
const song = (fields: Partial<Song> = {}): Song => ({
  id: 31,
  title: 'Paper Moon',
  access: 'contributor',
  media_references: [{ media: file(310) }, { media: file(311) }],
  ...fields,
});
/**
 * Built by `song`, so an idea has the same two recordings and the same contributor access unless
 * `fields` replaces them.
 */
const idea = (fields: Partial<Idea> = {}): Idea => song({ id: 41, title: 'Hum', is_idea: true, ...fields });

/**
 * Set by each show function, so a test must render its menu before it uses `app`.
 */
let app: CatalogDataStore;
beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
  noticesFake.reset();
});
afterEach(() => {
  // The `?.` covers a test that fails before the first render has set `app`. The store is stopped
  // while the fake timers are still in place.
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = advanceInAct;
/**
 * A node without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/** The menu's item titles top to bottom, with "(off)" after a disabled one. */
function itemTitles(): string[] {
  // Keeps buttons and switches whose test id starts with `menu-`, which leaves out the retitle
  // dialog's own buttons. A switch is dropped when the node just before it is its row:
  // `menu-public-switch` is skipped if `menu-public` precedes it, so no item is listed twice.
  return screen
    .getAllByRole(/^(button|switch)$/)
    .filter((node) => /^menu-/.test(String(node.props.testID)))
    // An item with a switch is met as its switch, named by the item's title; a locked one that
    // explains itself, as its row's button.
    .filter((node, index, all) => node.props.accessibilityRole !== 'switch' || all[index - 1]?.props.testID !== String(node.props.testID).replace(/-switch$/, ''))
    .map((node) => {
      if (node.props.accessibilityRole === 'switch') return node.props.disabled ? `${node.props.accessibilityLabel} (off)` : node.props.accessibilityLabel;
      // A button is named by its first descendant with plain string children limited to one line,
      // which passes over any other text in the row.
      const title = node.findAll((child) => typeof child.props.children === 'string' && child.props.numberOfLines === 1)[0]
        ?.props.children as string;
      const testID = String(node.props.testID);
      // A row can stay pressable while its switch is locked, so either of the two being disabled
      // marks the item as off.
      const off = isDisabled(testID) || screen.queryByTestId(`${testID}-switch`)?.props.disabled === true;
      return off ? `${title} (off)` : title;
    });
}

function showMoreMenu(item: Song, { isReorderDisabled = false } = {}) {
  const handlers = {
    onClose: jest.fn(),
    onAddToFolder: jest.fn(),
    onReorderPlaylist: jest.fn(),
    onConvert: jest.fn(),
    onToggleOffline: jest.fn(),
  };
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ app } = renderWithStore(<MoreMenu isVisible song={item} isReorderDisabled={isReorderDisabled} {...handlers} />));
  return handlers;
}

describe('more menu', () => {
  it.each([
    [
      'a song',
      song(),
      false,
      ['Download primary recording', 'Retitle song', 'Add to playlist folder', 'Reorder recordings'],
    ],
    [
      'a song with one recording',
      song(),
      true,
      ['Download primary recording', 'Retitle song', 'Add to playlist folder', 'Reorder recordings (off)'],
    ],
    [
      'a read-only song',
      song({ access: 'viewer' }),
      false,
      ['Download primary recording', 'Retitle song (off)', 'Add to playlist folder', 'Reorder recordings (off)'],
    ],
    [
      'an idea',
      idea(),
      false,
      ['Download primary recording', 'Retitle idea', 'Reorder recordings', 'Convert to song', 'Delete idea'],
    ],
    [
      'a read-only idea',
      idea({ access: 'viewer' }),
      false,
      ['Download primary recording', 'Retitle idea (off)', 'Reorder recordings (off)', 'Convert to song (off)', 'Delete idea (off)'],
    ],
    [
      'a song whose primary recording is a link',
      song({ media_references: [{ media: file(1, { type: 'youtube' }) }, { media: file(2) }] }),
      false,
      ['Download primary recording (off)', 'Retitle song', 'Add to playlist folder', 'Reorder recordings'],
    ],
  ])('lists its items for %s', (_case, item, isReorderDisabled, titles) => {
    // The second case passes the same two-recording song as the first, which shows that the flag,
    // and not a count made by the menu, turns reordering off.
    showMoreMenu(item, { isReorderDisabled });
    expect(itemTitles()).toEqual(titles);
    // Checked in every case, so the view-only text must appear for viewers and must be absent for
    // everyone else.
    expect(screen.queryByText('View-only. You cannot edit this song') !== null).toBe(item.access === 'viewer');
  });

  it('converts an idea before the screen moves on, and deletes it only after its question', () => {
    const handlers = showMoreMenu(idea());
    fireEvent.press(screen.getByTestId('menu-convert'));
    // The conversion's payload is the bare id, unlike the deletion's, which is an object holding
    // the id.
    expect(app.actions('IDEA_CONVERT_TO_SONG').map((action) => action.payload)).toEqual([41]);
    expect(handlers.onConvert).toHaveBeenCalledWith(41);

    // The menu is still on screen after the conversion because `isVisible` is fixed and
    // `onConvert` is a mock, so the same render serves for the deletion.
    fireEvent.press(screen.getByTestId('menu-delete'));
    expect(alertsFake.last()).toMatchObject({
      title: 'Delete this idea?',
      message: 'Hum will be removed from your ideas folder.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Delete' }],
    });
    // Checked before the alert is answered: a deletion sent by the press alone would show up here.
    expect(app.actions('IDEA_DELETE')).toHaveLength(0);
    act(() => alertsFake.press('Delete'));
    expect(app.actions('IDEA_DELETE').map((action) => action.payload)).toEqual([{ id: 41 }]);
    expect(handlers.onClose).toHaveBeenCalled();
  });

  it.each([
    ['a song', song(), 'SONG_UPDATE' as const],
    ['an idea', idea(), 'IDEA_UPDATE' as const],
  ])('retitles %s with its own update', async (_case, item, type) => {
    // The song case expects SONG_UPDATE and the idea case IDEA_UPDATE, with the same shape of
    // payload; only the id differs, 31 or 41.
    const handlers = showMoreMenu(item);
    fireEvent.press(screen.getByTestId('menu-retitle'));
    expect(screen.getByText(`Retitle "${item.title}"`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('retitle-dialog-input'), 'New name');
    fireEvent.press(screen.getByTestId('retitle-dialog-confirm'));
    expect(app.actions(type).map((action) => action.payload)).toEqual([{ id: item.id, prop: 'title', value: 'New name' }]);
    // The close is checked only after the fake clock has moved on 500 ms, and the exact count also
    // catches a menu that closes twice.
    await wait(500);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('recording menu', () => {
  // The song is preloaded because the menu prefers the store's recording to its `media` prop. The
  // item passed in must therefore contain the recording under test.
  function showRecordingMenu(media: Media, item = song()) {
    const onClose = jest.fn();
    ({ app } = renderWithStore(<RecordingMenu isVisible song={item} media={media} onClose={onClose} />, {
      preload: { songs: { byId: { [item.id]: item }, allIds: [item.id] } },
    }));
    return onClose;
  }

  it.each([
    ['a file', file(310), 'recording-mpg', ['Share link, downloads allowed', 'Display on song page', 'Retitle recording', 'Remove from song', 'Delete recording']],
    ['a link', file(311, { type: 'spotify' }), 'spotify', ['Display on song page', 'Retitle recording', 'Remove from song', 'Delete recording']],
    ['a failed file', file(311, { processing_failed: true }), 'warning', ['Share link, downloads allowed', 'Display on song page', 'Retitle recording', 'Remove from song', 'Delete recording']],
  ])('for %s shows its icon and its items', (_case, media, icon, titles) => {
    // Puts this very recording into the song. With the default song, the store's plain file 311
    // would be shown in place of the Spotify or failed variant. In the first case 310 appears
    // twice, which does no harm as both copies are equal.
    showRecordingMenu(media, song({ media_references: [{ media: file(310) }, { media }] }));
    expect(screen.getByTestId('menu-heading').findAll((node) => node.props.name === icon).length).toBeGreaterThan(0);
    expect(screen.getByText('Ann, Demos')).toBeTruthy();
    expect(itemTitles()).toEqual(titles);
  });

  it('flips "Display on song page" from the recording as the store holds it, twice in one open menu', async () => {
    showRecordingMenu(file(310));
    // Answers the update by echoing the sent fields next to the id, so the reply agrees with the
    // change just made.
    app.transport.on('PATCH', '/media/310.json', (request) => ({ data: { id: 310, ...(request.body as object) } }));
    fireEvent(screen.getByTestId('menu-public-switch'), 'valueChange', true);
    await wait(300);
    fireEvent(screen.getByTestId('menu-public-switch'), 'valueChange', false);
    await wait(300);
    // The recording starts at 0, so the first flip sends 1 and the second, read from the store,
    // sends 0. A menu working from its opened prop would send 1 both times.
    expect(app.actions('SONG_MEDIA_UPDATE').map((action) => action.payload.value)).toEqual([1, 0]);
    // Lets promises that are still pending settle inside `act`, before the test ends.
    await act(async () => {});
  });

  // The two cases also cover both values of the flag: 310 is first in the song and so primary, 311
  // is second and is not.
  it.each([
    ['menu-remove', 'Remove from song', 'Are you sure you want to remove "Take 310" from song?', 'Remove', 'SONG_MEDIA_REMOVE' as const, 310, true],
    ['menu-delete', 'Delete recording', 'Are you sure you want to delete "Take 311"?', 'Delete', 'SONG_MEDIA_DELETE' as const, 311, false],
  ])('%s asks first and passes whether the recording is the primary one', (item, title, message, button, type, mediaId, isPrimary) => {
    const onClose = showRecordingMenu(file(mediaId));
    fireEvent.press(screen.getByTestId(item));
    expect(alertsFake.last()).toMatchObject({ title, message, buttons: [{ text: 'Cancel' }, { text: button }] });
    act(() => alertsFake.press(button));
    const [action] = app.actions(type);
    // A partial match is enough here, since the request carries the whole song and not just its
    // id.
    expect(action?.payload).toMatchObject({ song: { id: 31 }, media: mediaId, isPrimary });
    expect(onClose).toHaveBeenCalled();
  });

  it('copies the recording\'s download page link', async () => {
    showRecordingMenu(file(310));
    fireEvent.press(screen.getByTestId('menu-link-downloads'));
    // The menu does not wait for the copy to finish, so the pending promises are flushed before
    // the clipboard and the notice are read.
    await act(async () => {});
    expect(clipboardFake.text()).toBe('http://localhost/d/310');
    expect(noticesFake.last()?.text).toBe('Link copied to clipboard');
  });
});

describe('idea menu', () => {
  // No song is preloaded, unlike for the recording menu: this menu takes the idea from its prop
  // and reads only the downloaded ids from the store.
  function showIdeaMenu(props: { isMedia?: boolean; media?: Media } = {}) {
    const handlers = { onClose: jest.fn(), onConvert: jest.fn(), onToggleOffline: jest.fn() };
    ({ app } = renderWithStore(<IdeaMenu isVisible idea={idea()} {...props} {...handlers} />));
    return handlers;
  }

  it.each([
    ['the idea', {}, ['Download primary recording', 'Retitle idea', 'Convert to song', 'Delete idea']],
    ['a recording', { isMedia: true, media: file(311) }, ['Download primary recording', 'Retitle idea recording', 'Convert to song', 'Delete idea recording']],
  ])('on %s lists its items', (_case, props, titles) => {
    // The download and conversion items read the same in both cases; only the retitle and delete
    // items name what the menu is open on.
    showIdeaMenu(props);
    expect(itemTitles()).toEqual(titles);
  });

  it.each([
    ['the idea', {}, 'Delete this idea?', 'Are you sure you want to delete "Hum"?', 'IDEA_DELETE' as const, { id: 41 }],
    ['a recording', { isMedia: true, media: file(311) }, 'Delete recording', 'Are you sure you want to delete "Take 311"?', 'IDEA_MEDIA_DELETE' as const, { idea: 41, media: 311 }],
  ])('deletes %s after its question', (_case, props, title, message, type, payload) => {
    showIdeaMenu(props);
    fireEvent.press(screen.getByTestId('menu-delete'));
    expect(alertsFake.last()).toMatchObject({ title, message });
    act(() => alertsFake.press('Delete'));
    // The deletion names the recording under `media`, while the retitling further down names it
    // under `id`; the whole payload is compared so that the two are not mixed up.
    expect(app.actions(type).map((action) => action.payload)).toEqual([payload]);
  });

  it('retitles a recording with the recording update, and converts the whole idea', () => {
    const handlers = showIdeaMenu({ isMedia: true, media: file(311) });
    fireEvent.press(screen.getByTestId('menu-retitle'));
    expect(screen.getByText('Retitle "Take 311"')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('retitle-dialog-input'), 'Hook');
    fireEvent.press(screen.getByTestId('retitle-dialog-confirm'));
    expect(app.actions('IDEA_MEDIA_UPDATE').map((action) => action.payload)).toEqual([{ idea: 41, id: 311, prop: 'title', value: 'Hook' }]);

    // Pressed in the same menu, still open on recording 311, yet the payload and the callback must
    // both carry the idea's id, 41.
    fireEvent.press(screen.getByTestId('menu-convert'));
    expect(app.actions('IDEA_CONVERT_TO_SONG').map((action) => action.payload)).toEqual([41]);
    expect(handlers.onConvert).toHaveBeenCalledWith(41);
  });
});
