/*
 * Runs the share dialog from the first choice to the upload request, with the real child views and
 * a fake transport behind them. The tests start from a ready share state, press through the steps
 * by visible text, role or test id, and check the object given to onUpload. That object is the
 * outcome that matters, so several tests also check which keys it leaves out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Catalog } from '../../core/records';
import { alertsFake } from '../../platform/alerts/fake';
import { initialShareState, type ShareState } from '../../share_extension/controller/shareState';
import type { UploadRequest } from '../../share_extension/controller/shareController';
import { makeAnimationsInstant } from '../../test/instantAnimations';
import { renderWithStore } from '../catalog/testing/screenHarness';
import { derivedTitle } from './derivedTitle';
import { ShareDialog } from './ShareDialog';

/**
 * Ann holds Demos, and the parent and child ids match on both sides, giving the walk one level to
 * go down and up again.
 */
const primary: Catalog = { id: 70, title: 'Ann', parent_catalog: null, catalog_children: [71] };
const subfolder: Catalog = { id: 71, title: 'Demos', parent_catalog: 70, catalog_children: [], statistics: { song_count: 1 } };
/**
 * The raw title keeps its underscore, hyphen and extension, so a derived title can be told from
 * the original.
 */
const song = { id: 501, title: 'old_tune-final.m4a', access: 'owner', media_references: [] };

/**
 * A visible dialog that is neither processing nor finished, which brings up the choices; fields
 * override single values for the other states.
 */
const ready = (fields: Partial<ShareState> = {}): ShareState => ({
  ...initialShareState,
  isVisible: true,
  isProcessing: false,
  title: '',
  file: { name: 'my_demo-take_2.m4a', size: '1.50 KB' },
  catalog: primary,
  canAccessIdeas: true,
  ...fields,
});

beforeEach(() => {
  makeAnimationsInstant();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Loaded lists arrive through promises, so a test that opens one has to drain before it looks for
 * rows.
 */
async function drain() {
  for (let round = 0; round < 10; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * No progress board is passed, so the percentage in the processing test comes from the subtitle.
 */
function renderDialog(share: ShareState = ready()) {
  const onUpload = jest.fn<void, [UploadRequest]>();
  const onClose = jest.fn();
  const { app, view } = renderWithStore(<ShareDialog share={share} onUpload={onUpload} onClose={onClose} />, {
    answers: (transport) => {
      transport.on('GET', '/catalogs/70/children.json', { data: [subfolder] });
      transport.on('GET', '/catalogs/71/children.json', { data: [] });
      // The pattern answers for any folder, so song 501 is listed under both Ann and Demos.
      transport.on('GET', /\/catalogs\/\d+\/songs\.json/, { data: { songs: [song], total: 1 } });
      transport.on('GET', '/search/globals.json', { data: { results: [{ item_type: 'song', item_data: song }], total: 1 } });
      transport.on('GET', '/me/ideas.json', { data: { songs: [{ ...song, id: 601, title: 'hum_idea', is_idea: true }], total: 1 } });
    },
  });
  return { app, view, onUpload, onClose };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Goes by role and name, for icon buttons that have a label but no text.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the derived title', () => {
  // Just the last extension goes: "v1.2.take.mp3" keeps its inner dots, and "take" stays lowercase
  // because a dot does not begin a new word. Separators and symbols collapse to one space, and
  // capitals inside a word are lowered.
  it.each([
    ['my_demo-take_2.m4a', 'My Demo Take 2'],
    ['LOUD (final)*mix.wav', 'Loud Final Mix'],
    ['no extension', 'No Extension'],
    ['v1.2.take.mp3', 'V1.2.take'],
  ])('of %s is %s', (name, title) => expect(derivedTitle(name)).toBe(title));
});

describe('the share dialog', () => {
  it.each([
    [{ isError: true, title: 'Error', subtitle: 'Read permissions are required' }, 'Ok'],
    [{ isDone: true, title: 'Complete', subtitle: 'Your recording was added to "Ideas" in the Tunecrate app' }, 'Dismiss'],
  ])('shows how it ended with its one control, which closes: %j', (fields, control) => {
    const t = renderDialog(ready(fields));
    expect(screen.getByText(fields.subtitle)).toBeTruthy();
    // Counting the buttons shows that neither the choices nor a second control are on screen
    // beside the status.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    pressButton(control);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    t.app.stop();
  });

  it('shows the step and its progress in one row while processing', () => {
    const t = renderDialog(ready({ isProcessing: true, title: 'Uploading file...', subtitle: '25%' }));
    expect(screen.getByText('Uploading file... 25%')).toBeTruthy();
    t.app.stop();
  });

  it.each([
    [true, ['New song', 'New idea', 'Add to existing song', 'Add to existing idea']],
    [false, ['New song', 'Add to existing song']],
  ])('with the right to ideas %s offers %j', (canAccessIdeas, choices) => {
    const t = renderDialog(ready({ canAccessIdeas }));
    expect(screen.getByText('my_demo-take_2.m4a')).toBeTruthy();
    expect(screen.getByText('1.50 KB')).toBeTruthy();
    // Filters the full list by what is on screen, so a missing row and an unwanted one both fail
    // the comparison.
    const offered = ['New song', 'New idea', 'Add to existing song', 'Add to existing idea'].filter((title) => screen.queryByText(title));
    expect(offered).toEqual(choices);
    t.app.stop();
  });

  it('fills both titles from the file, and keeps "Upload" off while the song title is empty', async () => {
    const t = renderDialog();
    press('New song');
    // Both fields start with the same text; the first match is the song title, as it comes first
    // in the form.
    const [songTitle, recordingTitle] = screen.getAllByDisplayValue('My Demo Take 2');
    expect(recordingTitle).toBeTruthy();
    fireEvent.changeText(songTitle!, '');
    expect(screen.getByRole('button', { name: 'Upload' }).props.accessibilityState?.disabled).toBe(true);
    // Pressed while disabled, to show that the button really does nothing and does not just look
    // off.
    pressButton('Upload');
    expect(t.onUpload).not.toHaveBeenCalled();
    fireEvent.changeText(songTitle!, 'Take');
    pressButton('Upload');
    // The recording title keeps the file's name although the song title was edited. No folder was
    // chosen, so the location is the default and no catalog is expected.
    expect(t.onUpload).toHaveBeenCalledWith({
      song_title: 'Take',
      recording_title: 'My Demo Take 2',
      recording_artist: '',
      new_type: 'song',
      location: 'Mobile Uploads',
    });
    await drain();
    t.app.stop();
  });

  it('sends a new idea to "Ideas" with neither folder nor song', () => {
    const t = renderDialog();
    press('New idea');
    expect(screen.getByText('Idea Title')).toBeTruthy();
    expect(screen.getByText('New idea will be save to ideas folder')).toBeTruthy();
    pressButton('Upload');
    expect(t.onUpload).toHaveBeenCalledWith({
      song_title: 'My Demo Take 2',
      recording_title: 'My Demo Take 2',
      recording_artist: '',
      new_type: 'idea',
      location: 'Ideas',
    });
    t.app.stop();
  });

  it('puts a new song into a folder walked to, with "arrow-back" returning', async () => {
    const t = renderDialog();
    press('New song');
    // Pressing the location row, which shows the default place, opens the folder walk.
    press('Mobile Uploads');
    await drain();
    // At the start folder the header offers Close; one level down it becomes Back.
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('folder-row-71-press'));
    await drain();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Demos')).toBeTruthy();
    pressButton('Back');
    await drain();
    // The header's title is the folder on show, so "Ann" proves the walk went up again.
    expect(screen.getByText('Ann')).toBeTruthy();
    fireEvent.press(screen.getByTestId('folder-row-71-press'));
    await drain();
    pressButton('Upload Here');
    // The details are back on screen, and their location row now names the chosen folder.
    expect(screen.getByText('Demos')).toBeTruthy();
    pressButton('Upload');
    expect(t.onUpload).toHaveBeenCalledWith(expect.objectContaining({ catalog: 71, new_type: 'song', location: 'Demos' }));
    // objectContaining ignores extra keys, so the absence of a song needs its own check.
    expect(t.onUpload.mock.calls[0]?.[0]).not.toHaveProperty('song');
    t.app.stop();
  });

  it('adds to an existing song: "Save Here" waits for a song, whose title becomes the fixed song title', async () => {
    const t = renderDialog();
    press('Add to existing song');
    await drain();
    expect(screen.getByRole('button', { name: 'Save Here' }).props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('song-row-501-press'));
    pressButton('Save Here');
    // The field shows the title derived from "old_tune-final.m4a", while the location sent below
    // keeps the raw one.
    const songTitle = screen.getByDisplayValue('Old Tune Final');
    expect(songTitle.props.editable).toBe(false);
    pressButton('Upload');
    // An existing song is named by its id and carries neither new_type nor catalog.
    expect(t.onUpload).toHaveBeenCalledWith({
      song_title: 'Old Tune Final',
      recording_title: 'My Demo Take 2',
      recording_artist: '',
      song: 501,
      location: 'old_tune-final.m4a',
    });
    t.app.stop();
  });

  it('adds to an existing idea picked from the ideas list', async () => {
    const t = renderDialog();
    press('Add to existing idea');
    await drain();
    expect(screen.getByText('Ideas')).toBeTruthy();
    fireEvent.press(screen.getByTestId('idea-row-601-press'));
    pressButton('Save Here');
    pressButton('Upload');
    // An idea is sent under the same song key as a song, by its id 601.
    expect(t.onUpload).toHaveBeenCalledWith(expect.objectContaining({ song: 601, song_title: 'Hum Idea', location: 'hum_idea' }));
    expect(t.onUpload.mock.calls[0]?.[0]).not.toHaveProperty('new_type');
    expect(alertsFake.shown()).toEqual([]);
    t.app.stop();
  });
});
