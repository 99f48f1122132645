/*
 * Holds the state of the share dialog and shows one view at a time: the status, the first choice,
 * the details or the location. The share prop says what the extension is doing and outranks the
 * user's step; the step, the titles and the chosen place live in one local state object. The child
 * views report through callbacks that update this object, and an upload turns it into a request
 * for onUpload.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Catalog } from '../../core/records';
import type { ProgressBoard } from '../../share_extension/controller/progressBoard';
import type { ShareState } from '../../share_extension/controller/shareState';
import type { UploadRequest } from '../../share_extension/controller/shareController';
import { derivedTitle } from './derivedTitle';
import { DetailsView } from './DetailsView';
import { initialDialogState, NO_LOCATION, uploadRequestOf, type DialogState, type DialogView } from './dialogState';
import { LocationView } from './LocationView';
import { SaveAsView } from './SaveAsView';
import { StatusView } from './StatusView';

export interface ShareDialogProps {
  share: ShareState;
  /** The upload's percentage, read by the status line alone. */
  progress?: ProgressBoard;
  onUpload: (request: UploadRequest) => void;
  onClose: () => void;
}

const CARD_GREY = '#EFEFF4';

/** The extension's dialog over the sharing app: the status, or the choice of what the file becomes. */
export function ShareDialog({ share, progress, onUpload, onClose }: ShareDialogProps) {
  const [dialog, setDialog] = useState<DialogState>(initialDialogState);
  const window = useWindowDimensions();
  // The initializer makes the animated value once, so a re-render does not restart the fade from
  // 0.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (share.isVisible) Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [share.isVisible, opacity]);

  // Returning true marks the back press as handled, so it closes the dialog from any step instead
  // of reaching the system's default. The cleanup removes the old listener when onClose changes or
  // the dialog unmounts.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  // Once the file is known, its name gives both titles unless they are already filled in.
  const fileName = share.file.name;
  // The name the titles were last taken from. Without it, setting state during render would loop,
  // and a title the user empties would be filled in again.
  const [titledFrom, setTitledFrom] = useState<string | undefined>(undefined);
  if (fileName && fileName !== titledFrom) {
    setTitledFrom(fileName);
    // One empty title is enough to replace both: "my_demo-take_2.m4a" puts "My Demo Take 2" in
    // each.
    if (!dialog.metaData.song_title || !dialog.metaData.recording_title) {
      const title = derivedTitle(fileName);
      setDialog({ ...dialog, metaData: { ...dialog.metaData, song_title: title, recording_title: title } });
    }
  }

  // Has to stay below the hooks, as React needs the same hooks to run on each render.
  if (!share.isVisible) return null;

  // Going back to the first choice drops the chosen place, so it cannot leak into another kind of
  // upload; the titles are kept.
  const moveTo = (view: DialogView, isIdea: boolean | undefined, isNewSong: boolean | undefined) =>
    setDialog((now) => ({
      ...now,
      view,
      isIdea: isIdea ?? false,
      isNewSong,
      selectedLocation: view === 'saveAs' ? NO_LOCATION : now.selectedLocation,
    }));

  // While this holds, the status replaces the current view, but the dialog state stays as it was.
  const showStatus = share.isProcessing || share.isDone || share.isError;
  const kind = dialog.isIdea ? 'idea' : 'song';
  // The kind comes from the dialog's own state: gotoId 12 for an idea gives a link ending in
  // idea/12.
  const link = share.gotoId === null ? null : `tunecrate://tunecrate/${kind}/${share.gotoId}`;

  let body;
  if (showStatus) {
    body = (
      <StatusView
        isProcessing={share.isProcessing}
        isDone={share.isDone}
        isError={share.isError}
        title={share.title}
        subtitle={share.subtitle}
        progress={progress}
        link={link}
        onClose={onClose}
      />
    );
  } else if (dialog.view === 'details') {
    body = (
      <DetailsView
        file={share.file}
        isIdea={dialog.isIdea}
        isNewSong={dialog.isNewSong}
        metaData={dialog.metaData}
        selectedLocation={dialog.selectedLocation}
        onChange={(field, value) => setDialog((now) => ({ ...now, metaData: { ...now.metaData, [field]: value } }))}
        onBack={() => moveTo('saveAs', false, false)}
        onPickLocation={() => moveTo('location', false, dialog.isNewSong)}
        onUpload={() => onUpload(uploadRequestOf(dialog))}
      />
    );
  } else if (dialog.view === 'location') {
    // Leaving without a choice returns to the details if the user came from there, which a new
    // song or an already chosen one shows, and otherwise to the first choice. Selecting a song or
    // idea also replaces song_title with its derived title; selecting a folder leaves the titles
    // alone.
    body = (
      <LocationView
        startFolder={share.catalog as Catalog}
        isIdea={dialog.isIdea}
        isNewSong={dialog.isNewSong === true}
        onEnd={() =>
          dialog.isNewSong === true || dialog.selectedLocation.song
            ? moveTo('details', dialog.isIdea, dialog.isNewSong)
            : moveTo('saveAs', false, false)
        }
        onSelect={(location) =>
          setDialog((now) => ({
            ...now,
            view: 'details',
            selectedLocation: location,
            metaData: location.song
              ? { ...now.metaData, song_title: derivedTitle(location.song.title ?? '') }
              : now.metaData,
          }))
        }
      />
    );
  } else {
    body = <SaveAsView file={share.file} canAccessIdeas={share.canAccessIdeas} onClose={onClose} onChoose={moveTo} />;
  }

  // The location view stretches with flex: 1 and needs a card of definite height to fill; the
  // other views take the height of their content, up to 92% of the window.
  const tall = dialog.view === 'location' && !showStatus;
  return (
    <Animated.View style={[styles.backdrop, { opacity }]} testID="share-dialog">
      <View
        style={[
          styles.card,
          { width: window.width * 0.92, maxHeight: window.height * 0.92 },
          tall && { height: window.height * 0.92 },
          showStatus && styles.statusCard,
        ]}
      >
        {body}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: CARD_GREY, borderRadius: 6, overflow: 'hidden' },
  statusCard: { backgroundColor: 'transparent' },
});
