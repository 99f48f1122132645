/*
 * Shows the options for one recording of a song and dispatches its changes. The props say which
 * song and recording were opened, but what is drawn comes from the store when it holds them, with
 * the props as the fallback. Handlers that depend on the latest state read the store again at the
 * moment they run, because the values of the last render may be behind by then. Removal and
 * deletion share one confirmation, which differs in words and in the action sent.
 */
import { selectSongById } from '../../../data/songs/selectors';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../data/hooks';
import { songMediaDelete, songMediaRemove, songMediaUpdate } from '../../../core/actions';
import type { Media, Song } from '../../../core/records';
import type { RootState } from '../../../data/rootState';
import { recordingIcon } from '../../../playback/recordingIcon';
import { confirmDestructive } from '../../shared/confirmAlert';
import { copyLink } from '../../shared/copyLink';
import { MenuHeading } from '../../shared/MenuHeading';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { RetitleDialog, useRetitle } from '../../shared/RetitleDialog';
import { artistAndAlbum } from '../../shared/songSubtitle';
import { isPrimaryMedia, mediaTitle } from '../itemKinds';

export interface RecordingMenuProps {
  isVisible: boolean;
  song: Song;
  /**
   * The recording as it was when the menu opened; its id finds the current one in the store.
   */
  media: Media;
  onClose: () => void;
}

/**
 * Gives undefined when the song is missing, has no recordings or does not hold this id, so that
 * callers can fall back with `??`.
 */
function currentMedia(song: Song | undefined, mediaId: number): Media | undefined {
  return song?.media_references?.find((reference) => reference.media.id === mediaId)?.media;
}

/**
 * The menu of one recording of a song. It shows and changes the recording as the store holds
 * it now, so a second flip of a switch in the same open menu starts from the first flip.
 */
export function RecordingMenu({ isVisible, song: openedSong, media: openedMedia, onClose }: RecordingMenuProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const stored = useAppSelector((state: RootState) => selectSongById(state, openedSong.id));
  const song = stored ?? openedSong;
  // Searches the stored song only. If the recording has left it, say after a removal, the opened
  // one keeps the menu filled while it closes.
  const media = currentMedia(stored, openedMedia.id) ?? openedMedia;
  const title = mediaTitle(media);

  // Reads the store directly and not through the selector, so a handler sees changes made since
  // the last render.
  const latestSong = (): Song => store.getState().songs.byId[openedSong.id] ?? song;
  // The flag can be a number or a boolean; 1 and true count as public, while 0, false, null and
  // undefined do not.
  const isPublic = (value: Media['public']) => value === 1 || value === true;

  // Works from the stored value and not from the one the switch reports. Starting at 0, the first
  // flip sends 1; once the store holds 1, the second sends 0.
  const togglePublic = () => {
    const now = currentMedia(latestSong(), media.id) ?? media;
    dispatch(songMediaUpdate({ song: song.id, id: media.id, prop: 'public', value: isPublic(now.public) ? 0 : 1 }));
  };

  const retitle = useRetitle(
    (value) => dispatch(songMediaUpdate({ song: song.id, id: media.id, prop: 'title', value })),
    () => onClose(),
  );

  const confirm = (kind: 'remove' | 'delete') =>
    confirmDestructive({
      title: kind === 'remove' ? 'Remove from song' : 'Delete recording',
      message:
        kind === 'remove' ? `Are you sure you want to remove "${title}" from song?` : `Are you sure you want to delete "${title}"?`,
      action: kind === 'remove' ? 'Remove' : 'Delete',
      // The song is read again here because it may have changed while the question was open.
      // `isPrimary` is worked out from that same song, so the two parts of the request agree.
      onConfirm: () => {
        const current = latestSong();
        const request = { song: current, media: media.id, isPrimary: isPrimaryMedia(current, media.id) };
        dispatch(kind === 'remove' ? songMediaRemove(request) : songMediaDelete(request));
        onClose();
      },
    });

  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel={`Options for ${title}`} testID="recording-menu">
      <MenuHeading title={title} subTitle={artistAndAlbum(media.artist, media.album)} icon={recordingIcon(media)} />
      {media.type === 'file' ? (
        <MenuItem
          title="Share link, downloads allowed"
          leftIconName="insert-link"
          onPress={() => void copyLink(media.download_page_short_url)}
          testID="menu-link-downloads"
        />
      ) : null}
      <MenuItem
        title="Display on song page"
        leftIconName="remove-red-eye"
        hasSwitch
        switchValue={isPublic(media.public)}
        onPress={togglePublic}
        testID="menu-public"
      />
      <MenuItem title="Retitle recording" leftIconName="rename-box" onPress={retitle.open} testID="menu-retitle" />
      <MenuItem title="Remove from song" leftIconName="close" hasDivider onPress={() => confirm('remove')} testID="menu-remove" />
      <MenuItem title="Delete recording" leftIconName="delete" onPress={() => confirm('delete')} testID="menu-delete" />
      <RetitleDialog
        title={title}
        inputLabel="Recording title"
        {...retitle.dialog}
      />
    </MenuSheet>
  );
}
