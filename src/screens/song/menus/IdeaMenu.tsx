/*
 * Builds the options menu for an idea or for one recording of it. The props settle once, in
 * `recording`, which of the two is meant, and the titles, the retitling and the deletion follow
 * that value. Download and conversion use the idea whichever is open. Changes leave as dispatched
 * actions, while closing, moving on after a conversion and the offline switch are left to the
 * parent's callbacks.
 */
import { selectDownloadedSongIds } from '../../../offline/selectors';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { ideaConvertToSong, ideaDelete, ideaMediaDelete, ideaMediaUpdate, ideaUpdate } from '../../../core/actions';
import type { Id, Idea, Media } from '../../../core/records';
import { DownloadProgressStrip } from '../../offline/DownloadProgressStrip';
import { confirmDestructive } from '../../shared/confirmAlert';
import { DownloadSwitchItem } from '../../shared/DownloadSwitchItem';
import { MenuHeading } from '../../shared/MenuHeading';
import { MenuItem } from '../../shared/MenuItem';
import { MenuSheet } from '../../shared/MenuSheet';
import { RetitleDialog, useRetitle } from '../../shared/RetitleDialog';
import { hasDownloadablePrimary, mediaTitle } from '../itemKinds';

export interface IdeaMenuProps {
  isVisible: boolean;
  idea: Idea;
  /** The menu works on one recording of the idea, `media`. */
  isMedia?: boolean;
  /**
   * Has an effect only together with `isMedia`; without that flag the menu works on the idea even
   * if a recording is passed.
   */
  media?: Media;
  onClose: () => void;
  onConvert: (id: Id) => void;
  onToggleOffline: () => void;
}


/** The menu of an idea, or of one of its recordings; converting always converts the whole idea. */
export function IdeaMenu({ isVisible, idea, isMedia = false, media, onClose, onConvert, onToggleOffline }: IdeaMenuProps) {
  const dispatch = useAppDispatch();
  // Looked up by the idea's id also when the menu is open on a recording, since the switch below
  // stands for the idea's download.
  const isDownloaded = useAppSelector(selectDownloadedSongIds).includes(idea.id);
  // Both props are needed. With `isMedia` true but no `media`, this is undefined and each action
  // falls back to the idea, so a delete would then remove the idea and not a recording.
  const recording = isMedia ? media : undefined;
  const kind = recording ? 'idea recording' : 'idea';
  const shownTitle = recording ? mediaTitle(recording) : (idea.title ?? '');

  const retitle = useRetitle(
    (value) =>
      dispatch(
        recording
          ? ideaMediaUpdate({ idea: idea.id, id: recording.id, prop: 'title', value })
          : ideaUpdate({ id: idea.id, prop: 'title', value }),
      ),
    () => onClose(),
  );

  // Sends the idea's id even for a recording: on recording 311 of idea 41 both calls get 41.
  // `onClose` is not called, so the parent decides in `onConvert` what becomes of the menu.
  const convert = () => {
    dispatch(ideaConvertToSong(idea.id));
    onConvert(idea.id);
  };

  const confirmDelete = () =>
    confirmDestructive({
      title: recording ? 'Delete recording' : 'Delete this idea?',
      message: `Are you sure you want to delete "${shownTitle}"?`,
      action: 'Delete',
      // The deletion is dispatched only from here, after the user confirms; cancelling leaves both
      // the idea and the menu as they were.
      onConfirm: () => {
        dispatch(recording ? ideaMediaDelete({ idea: idea.id, media: recording.id }) : ideaDelete({ id: idea.id }));
        onClose();
      },
    });

  return (
    <MenuSheet isVisible={isVisible} onClose={onClose} accessibilityLabel={`Options for ${shownTitle}`} testID="idea-menu">
      <DownloadProgressStrip />
      <MenuHeading title={idea.title ?? ''} icon="lightbulb-outline" />
      <DownloadSwitchItem isDownloaded={isDownloaded} isDownloadable={hasDownloadablePrimary(idea)} onToggle={onToggleOffline} />
      <MenuItem title={`Retitle ${kind}`} leftIconName="rename-box" onPress={retitle.open} testID="menu-retitle" />
      <MenuItem title="Convert to song" leftIconName="music-box" onPress={convert} testID="menu-convert" />
      <MenuItem title={`Delete ${kind}`} leftIconName="delete" hasDivider onPress={confirmDelete} testID="menu-delete" />
      <RetitleDialog
        title={shownTitle}
        inputLabel="Idea title"
        {...retitle.dialog}
      />
    </MenuSheet>
  );
}
