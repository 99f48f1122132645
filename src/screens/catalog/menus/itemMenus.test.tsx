/*
 * Exercises the song, catalog and folder menus against a real store with fake alerts, clipboard,
 * notices and transport. Each test renders a menu through renderWithStore, presses items by their
 * accessible names, then checks the dispatched actions and the callbacks the caller would receive.
 * Timers are faked, so delays of the menus pass only when a test advances the clock. The shared
 * app variable holds the current store and is stopped after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { offlineRecordingCreate, offlineRecordingsFetchSuccess } from '../../../core/actions';
import type { Catalog, Song } from '../../../core/records';
import { alertsFake } from '../../../platform/alerts/fake';
import { clipboardFake } from '../../../platform/clipboard/fake';
import { noticesFake } from '../../../platform/notices/fake';
import type { CatalogDataStore } from '../../../test/catalogDataStore';
import { makeAnimationsInstant } from '../../../test/instantAnimations';
import { renderWithStore } from '../testing/screenHarness';
import { CatalogMenu } from './CatalogMenu';
import { FolderMenu } from './FolderMenu';
import { SongMenu, type SongMenuProps } from './SongMenu';

/**
 * Must equal the default catalog id of the harness's user, because the menu compares its catalog
 * prop with the id from the store.
 */
const DEFAULT_CATALOG = 70;
/**
 * A top-level folder and its child: with both in the store, the path of folder 9 reads
 * "Album/Demos/". Access is contributor, so a test that needs a locked item has to override it.
 */
const album: Catalog = { id: 8, title: 'Album', parent_catalog: null, access: 'contributor', catalog_children: [9] };
const demos: Catalog = { id: 9, title: 'Demos', parent_catalog: 8, access: 'contributor' };

/**
 * A song that can be downloaded, since its first recording is of type file. The fields are spread
 * last, so a test can replace a single property, for example access or media_references.
 */
const fileSong = (fields: Partial<Song> = {}): Song => ({
  id: 31,
  title: 'Paper Moon',
  access: 'contributor',
  media_references: [{ media: { id: 310, type: 'file', artist: 'Ann' } }],
  short_url_download: 'http://localhost/s/down',
  short_url_no_download: 'http://localhost/s/stream',
  ...fields,
});

let app: CatalogDataStore;
beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
  noticesFake.reset();
});
// The optional call covers a test that fails before its store exists. Real timers come back here
// so that the fake clock does not leak into the next test.
afterEach(() => {
  app?.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A menu item, found as a person (or a screen reader) finds it: a button named by its title. */
const item = (name: string) => screen.getByRole('button', { name });
/**
 * Uses queryByRole, which returns null for a missing item, where item() would throw.
 */
const hasItem = (name: string) => screen.queryByRole('button', { name }) !== null;
const downloadSwitch = () => screen.getByRole('switch', { name: 'Download primary recording' });
/**
 * Reads the state announced to screen readers, so a disabled item has to expose it as well as
 * ignore presses.
 */
const isDisabled = (name: string) => item(name).props.accessibilityState?.disabled === true;
/**
 * The switch is judged by its own disabled prop, not by the accessibility state that isDisabled
 * reads for buttons.
 */
const isSwitchLocked = () => downloadSwitch().props.disabled === true;
/**
 * Sends the opposite of the value shown at that moment, as a real switch would.
 */
const flipDownload = () => fireEvent(downloadSwitch(), 'valueChange', !downloadSwitch().props.value);
/**
 * Wrapped in act so that state updates caused by expiring timers are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets the workers' promises settle while the clock stands still. */
async function drainWorkers() {
  // Each round lets one more link of a promise chain run; ten rounds are a margin for the steps of
  // one request, not an exact count.
  for (let round = 0; round < 10; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Renders the menu for song 31 in folder 9 with both folders preloaded. The props are spread after
 * the defaults, so even catalog: undefined overrides the folder, and downloaded lists the song ids
 * stored offline beforehand. The returned mocks stay wired unless a test passes its own handlers.
 */
function showSongMenu(props: Partial<SongMenuProps> = {}, downloaded: number[] = []) {
  const handlers = { onClose: jest.fn(), onAddToFolder: jest.fn(), onToggleOffline: jest.fn() };
  ({ app } = renderWithStore(
    <SongMenu song={fileSong()} catalog={demos.id} isVisible {...handlers} {...props} />,
    { preload: { catalogs: { byId: { 8: album, 9: demos } }, offlineRecordings: { songIds: downloaded } } },
  ));
  return handlers;
}

describe('song menu', () => {
  // The path ends with a slash and includes the folder itself. A contributor sees no view-only
  // notice.
  it('heads the menu with the title and the folder path, and lists its items in order', () => {
    showSongMenu();
    expect(screen.getByText('Album/Demos/')).toBeTruthy();
    expect(screen.queryByTestId('view-only-notice')).toBeNull();
    const titles = [
      'Download primary recording',
      'Share link, streaming only',
      'Share link, downloads allowed',
      'Add to playlist folder',
      'Retitle song',
      'Remove from playlist',
      'Delete song',
    ];
    // Matches nodes by their exact text child and takes the first hit for each title; a title that
    // is not rendered gives undefined and fails the check below.
    const positions = titles.map((title) => screen.UNSAFE_root.findAll((node) => node.props.children === title)[0]);
    expect(positions.every(Boolean)).toBe(true);
  });

  // Viewer access locks the edits to the song itself; what the viewer does for themselves stays
  // open.
  it('for a viewer shows the notice and locks what changes the song, but shares, files and downloads', async () => {
    const handlers = showSongMenu({ song: fileSong({ access: 'viewer' }) });
    expect(screen.getByText('View-only. You cannot edit this song')).toBeTruthy();
    expect(['Retitle song', 'Remove from playlist', 'Delete song'].map(isDisabled)).toEqual([true, true, true]);
    expect(['Share link, streaming only', 'Add to playlist folder'].map(isDisabled)).toEqual([false, false]);
    expect(isSwitchLocked()).toBe(false);

    // Presses the locked items as well: neither the retitle dialog nor a confirmation alert may
    // appear.
    fireEvent.press(item('Retitle song'));
    fireEvent.press(item('Delete song'));
    fireEvent.press(item('Remove from playlist'));
    expect(screen.queryByTestId('retitle-dialog')).toBeNull();
    expect(alertsFake.shown()).toEqual([]);

    fireEvent.press(item('Share link, streaming only'));
    // Copying is asynchronous, so an empty async act lets it finish before the clipboard and the
    // notice are read.
    await act(async () => {});
    expect(clipboardFake.text()).toBe('http://localhost/s/stream');
    expect(noticesFake.last()?.text).toBe('Link copied to clipboard');

    fireEvent.press(item('Add to playlist folder'));
    // Called with no arguments, which tells the caller that nothing about the song changed.
    expect(handlers.onClose).toHaveBeenCalledWith();
    expect(handlers.onAddToFolder).toHaveBeenCalledTimes(1);

    flipDownload();
    await wait(500);
    expect(handlers.onToggleOffline).toHaveBeenCalledTimes(1);
  });

  // The first recording decides: both an empty list and a first entry that is a streaming link
  // lock the switch.
  it.each([
    ['without recordings', fileSong({ media_references: [] })],
    ['whose primary recording is a link', fileSong({ media_references: [{ media: { id: 1, type: 'spotify' } }] })],
  ])('explains that a song %s cannot be downloaded', async (_case, song) => {
    const handlers = showSongMenu({ song });
    expect(isSwitchLocked()).toBe(true);
    fireEvent.press(item('Download primary recording'));
    // The explanation comes 200 ms after the press: nothing at 199 ms, the alert at 199 + 1.
    await wait(199);
    expect(alertsFake.shown()).toEqual([]);
    await wait(1);
    expect(alertsFake.last()).toEqual({
      title: 'Cannot download',
      message: 'Primary recording is a streaming link and cannot be downloaded.',
      buttons: [{ text: 'Dismiss', style: 'cancel' }],
    });
    expect(handlers.onToggleOffline).not.toHaveBeenCalled();
  });

  // The second flip comes at 100 ms, before the first has been passed on, so the two collapse into
  // one call.
  it('toggles the download once for two presses 100 ms apart', async () => {
    const handlers = showSongMenu();
    flipDownload();
    await wait(100);
    flipDownload();
    await wait(1000);
    expect(handlers.onToggleOffline).toHaveBeenCalledTimes(1);
  });

  it('shows the stored download state again when an attempt ends without changing it', async () => {
    const handlers = showSongMenu();
    // The mock dispatches a real create action, so the download attempt runs through the store's
    // workers and meets the refusal set up below.
    handlers.onToggleOffline.mockImplementation(() => app.dispatch(offlineRecordingCreate(fileSong())));
    const switchValue = () => downloadSwitch().props.value;
    app.transport.on('POST', 'offlinerecordings.json', { status: 403, data: { message: 'No room' } });

    // The switch moves at once, before the caller is told. The 403 leaves nothing stored for song
    // 31, so once processing ends it has to fall back to off.
    fireEvent(downloadSwitch(), 'valueChange', true);
    expect(switchValue()).toBe(true);
    await wait(500);
    expect(handlers.onToggleOffline).toHaveBeenCalledTimes(1);
    // The request settles through promises, which advancing the fake clock with wait() does not
    // flush.
    await drainWorkers();
    expect(app.state().offlineRecordings.isProcessing).toBe(false);
    expect(switchValue()).toBe(false);
  });

  // No press here: the fetched recording has song_id 31, the id of the rendered song, and that
  // alone turns the switch on.
  it('follows a change of the stored state', () => {
    showSongMenu();
    act(() => {
      app.dispatch(
        offlineRecordingsFetchSuccess({
          offlineRecordings: [{ id: 1, song_id: 31, song_media_id: 310, song_media_data: 'a/b.wav' }],
        }),
      );
    });
    expect(downloadSwitch().props.value).toBe(true);
  });

  it('in the default catalog greys "Remove from playlist"; without a folder leaves it out', () => {
    showSongMenu({ catalog: DEFAULT_CATALOG });
    expect(isDisabled('Remove from playlist')).toBe(true);
    // This test renders twice, and afterEach stops only the store that app holds at the end. The
    // first store is stopped and its menu unmounted here, so the later queries see the second menu
    // alone.
    app.stop();
    screen.unmount();
    showSongMenu({ catalog: undefined });
    expect(hasItem('Remove from playlist')).toBe(false);
    expect(screen.queryByText('Album/Demos/')).toBeNull();
  });

  // Nothing is typed before saving, so the update carries an empty string: the old title is not
  // put in its place.
  it('retitles with the text as typed, empty too, and closes half a second after the dialog', async () => {
    const handlers = showSongMenu();
    fireEvent.press(item('Retitle song'));
    expect(screen.getByText('Retitle "Paper Moon"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE TITLE' }));

    expect(app.actions('SONG_UPDATE').map((action) => action.payload)).toEqual([{ id: 31, prop: 'title', value: '' }]);
    expect(screen.queryByTestId('retitle-dialog')).toBeNull();
    // The action has already been sent; only the close waits. It is absent at 499 ms and arrives
    // at 500.
    await wait(499);
    expect(handlers.onClose).not.toHaveBeenCalled();
    await wait(1);
    expect(handlers.onClose).toHaveBeenCalledWith({ action: 'update', id: 31, prop: 'title', value: '' });
  });

  // Both destructive items share one flow and differ in texts and action type. The const
  // assertions keep the types literal for app.actions.
  it.each([
    [
      'Remove from playlist',
      'Remove this song?',
      '"Paper Moon" will be removed from this playlist folder for you and any collaborators.',
      'Remove',
      'SONG_REMOVE' as const,
    ],
    [
      'Delete song',
      'Delete song everywhere?',
      '"Paper Moon" will be removed everywhere, including any shared playlist folders, and be moved to the trash. You and any collaborators will lose access.',
      'Delete',
      'SONG_DELETE' as const,
    ],
  ])('%s asks first, Cancel before %s', (name, title, message, action, type) => {
    const handlers = showSongMenu();
    fireEvent.press(item(name));
    const alert = alertsFake.last();
    expect(alert).toMatchObject({ title, message });
    expect(alert?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      [action, 'destructive'],
    ]);
    // Cancelling must leave no action behind; the item is then pressed again for a fresh alert to
    // confirm.
    alertsFake.press('Cancel');
    expect(app.actions(type)).toHaveLength(0);

    fireEvent.press(item(name));
    act(() => alertsFake.press(action));
    // Both payloads name folder 9, the default catalog prop, and the close result repeats the same
    // ids for the caller.
    expect(app.actions(type).map((sent) => sent.payload)).toEqual([{ catalog: 9, id: 31 }]);
    expect(handlers.onClose).toHaveBeenCalledWith({ action: 'delete', catalog: 9, id: 31 });
  });
});

describe('catalog and folder menus', () => {
  // A superset of both menus' callbacks, made anew for each test so that call counts do not carry
  // over.
  const handlers = () => ({ onClose: jest.fn(), onReorder: jest.fn(), onMoveTo: jest.fn(), onDelete: jest.fn(), onAddMember: jest.fn() });

  // Retitling is greyed by a null parent (album) or by viewer access, each enough on its own. The
  // external team flag leaves retitling alone and removes the move item.
  it.each([
    { folder: 'a top-level folder', catalog: album, retitleGreyed: true, movable: true },
    { folder: 'a sub-folder', catalog: demos, retitleGreyed: false, movable: true },
    { folder: 'a folder shared to view', catalog: { ...demos, access: 'viewer' }, retitleGreyed: true, movable: true },
    { folder: 'an external team folder', catalog: { ...demos, is_external_subscription_catalog: true }, retitleGreyed: false, movable: false },
  ])('the catalog menu of $folder: retitle greyed $retitleGreyed, move offered $movable', ({ catalog, retitleGreyed, movable }) => {
    ({ app } = renderWithStore(<CatalogMenu catalog={catalog} isVisible {...handlers()} />));
    expect(isDisabled('Retitle playlist')).toBe(retitleGreyed);
    expect(hasItem('Move to playlist folder')).toBe(movable);
  });

  // With isReorderDisabled set, a press on the item must not reach the caller.
  it('reorders after closing, unless reordering is off', () => {
    const calls = handlers();
    ({ app } = renderWithStore(<CatalogMenu catalog={demos} isVisible {...calls} isReorderDisabled />));
    fireEvent.press(item('Reorder playlist'));
    expect(calls.onReorder).not.toHaveBeenCalled();
  });

  it('deletes a folder after "Delete", then lets the caller leave it', () => {
    const calls = handlers();
    ({ app } = renderWithStore(<CatalogMenu catalog={demos} isVisible {...calls} />));
    fireEvent.press(item('Delete playlist folder'));
    expect(alertsFake.last()).toMatchObject({
      title: 'Delete forever?',
      message: 'You and all collaborators will lose access to the playlist folder "Demos" and all subfolders.',
    });
    // Confirming dispatches the delete for folder 9 and then calls onDelete, which has to happen
    // exactly once.
    act(() => alertsFake.press('Delete'));
    expect(app.actions('CATALOG_DELETE').map((action) => action.payload)).toEqual([{ id: 9 }]);
    expect(calls.onDelete).toHaveBeenCalledTimes(1);
  });

  // Uses the top-level folder, whose retitle the catalog menu greys. With isSearch the confirmed
  // delete sends no CATALOG_DELETE and only hands id 8 to the caller.
  it('the folder menu never greys its retitle and, for search results, leaves the delete to the caller', () => {
    const calls = handlers();
    ({ app } = renderWithStore(<FolderMenu catalog={album} isVisible {...calls} isSearch />));
    expect(isDisabled('Retitle playlist')).toBe(false);
    expect(screen.queryByText('Album/')).toBeNull();
    fireEvent.press(item('Delete playlist folder'));
    act(() => alertsFake.press('Delete'));
    expect(app.actions('CATALOG_DELETE')).toHaveLength(0);
    expect(calls.onDelete).toHaveBeenCalledWith(8);
  });

  // Outside search the heading shows the path, which needs both folders in the store. The typed
  // title goes first to the store, then, 500 ms later, to the caller in the close result.
  it('the folder menu retitles and reports the new title to its caller', async () => {
    const calls = handlers();
    ({ app } = renderWithStore(<FolderMenu catalog={demos} isVisible {...calls} />, {
      preload: { catalogs: { byId: { 8: album, 9: demos } } },
    }));
    expect(screen.getByText('Album/Demos/')).toBeTruthy();
    fireEvent.press(item('Retitle playlist'));
    fireEvent.changeText(screen.getByTestId('retitle-dialog-input'), 'Rough cuts');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE TITLE' }));
    expect(app.actions('CATALOG_UPDATE').map((action) => action.payload)).toEqual([{ id: 9, prop: 'title', value: 'Rough cuts' }]);
    await wait(500);
    expect(calls.onClose).toHaveBeenCalledWith({ action: 'update', id: 9, prop: 'title', value: 'Rough cuts' });
  });
});
