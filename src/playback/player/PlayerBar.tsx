/*
 * Draws the strip with the current track, its progress and its controls, and shows nothing while
 * there is no queue to show. Its parts read the store through their own selectors, so the bar
 * itself follows only whether it is shown and whether the app is connected. A press on the picture
 * or the texts toggles the queue panel, and a fling on the strip opens it; both go through
 * callbacks from the parent, which owns the panel. Closing the player goes to the store instead.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../data/hooks';
import { SONG_IMAGE_BASE } from '../../core/config';
import { playlistClearLogout } from '../../core/actions';
import { fontFamilies, vars } from '../../core/theme';
import { focusOn, truncate } from '../../core/utils';
import { Icon, IconButton } from '../../core/theme/icons';
import { barHeight, useHasHomeIndicator } from '../../core/theme/useHasHomeIndicator';
import { isFling } from './panelMotion';
import { PlayPauseButton } from './PlayPauseButton';
import { selectCurrentTrack, selectIsConnected, selectIsExpanded } from './playerSelectors';
import { ProgressBar } from './ProgressBar';
import { SkipButton } from './SkipButton';

export const PLAYER_BAR_HEIGHT = 52;
/**
 * Offline the bar stands at the very bottom, so on a phone with a home indicator it is 24 points
 * higher than usual.
 */
const OFFLINE_BAR_HEIGHT_WITH_INDICATOR = 76;
const PICTURE_SIZE = 48;

export interface PlayerBarProps {
  onTogglePanel(): void;
  onOpenPanel(): void;
  /** Drawn as the queue panel closes: its queue button, which opened the panel, takes the focus back. */
  takesFocus?: boolean;
}

/** Where the bar stands and how high it is: above the tab bar, or at the very bottom while offline. */
export function barPlacement(isConnected: boolean, hasHomeIndicator: boolean) {
  // Connected, the home indicator changes only the bottom edge, because the tab bar below takes up
  // that space; offline it changes only the height.
  if (isConnected) return { bottom: barHeight(hasHomeIndicator), height: PLAYER_BAR_HEIGHT };
  return { bottom: 0, height: hasHomeIndicator ? OFFLINE_BAR_HEIGHT_WITH_INDICATOR : PLAYER_BAR_HEIGHT };
}

/**
 * Kept apart from the bar and memoized, so a new track redraws this part without drawing the other
 * controls again.
 */
const CurrentTrackLine = memo(function CurrentTrackLine({ onPress, takesFocus }: { onPress(): void; takesFocus: boolean }) {
  const track = useAppSelector(selectCurrentTrack);
  // An empty artwork string falls back to the default picture too, which `??` would let through.
  const picture = track.artwork || `${SONG_IMAGE_BASE}default.png`;
  const queueButton = useRef<View>(null);
  // The button is focused in an effect because its ref is filled only once it has been mounted. On
  // the first showing `takesFocus` is false, so the bar does not pull the focus to itself.
  useEffect(() => {
    if (takesFocus) focusOn(queueButton.current);
  }, [takesFocus]);
  return (
    <>
      <Pressable
        ref={queueButton}
        onPress={onPress}
        style={styles.picture}
        accessibilityRole="button"
        accessibilityLabel="Show the queue"
        testID="player-artwork"
      >
        <Image source={{ uri: picture }} style={styles.pictureImage} aria-hidden />
        <Icon name="queue-music" size={20} color={vars.white} style={styles.pictureIcon} />
      </Pressable>
      {/* A wider place to show the queue; screen readers read its texts and meet the one button beside it. */}
      <Pressable onPress={onPress} style={styles.texts} accessible={false} tabIndex={-1} testID="player-texts">
        <Text style={styles.title} numberOfLines={1} testID="player-title">
          {truncate(track.title ?? '', 26)}
        </Text>
        <Text style={styles.artist} numberOfLines={1} testID="player-artist">
          {truncate(track.artist ?? '', 28)}
        </Text>
      </Pressable>
    </>
  );
});

/** The strip at the foot of the signed-in app with the current track and its controls. */
export const PlayerBar = memo(function PlayerBar({ onTogglePanel, onOpenPanel, takesFocus = false }: PlayerBarProps) {
  const dispatch = useAppDispatch();
  const isExpanded = useAppSelector(selectIsExpanded);
  const isConnected = useAppSelector(selectIsConnected);
  const hasHomeIndicator = useHasHomeIndicator();
  const { height: windowHeight } = useWindowDimensions();

  // The responder keeps the window height and callback it was made with, so it is made again when
  // either changes.
  const dragToOpen = useMemo(
    () =>
      PanResponder.create({
        // The strip claims a touch only after more than 8 points of mostly vertical movement. A
        // drag of 10 up and 4 across is claimed; 10 up and 12 across is not, which leaves presses
        // to the buttons and sideways drags to the progress thumb.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          // The window height sets how far a slow drag must go: half of it, so 422 points in a
          // window 844 high.
          if (isFling(gesture.dy, gesture.vy, windowHeight)) onOpenPanel();
        },
      }),
    [windowHeight, onOpenPanel],
  );

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!isExpanded) return null;
  const placement = barPlacement(isConnected, hasHomeIndicator);
  return (
    <View style={[styles.bar, placement]} {...dragToOpen.panHandlers} testID="player-bar">
      <ProgressBar />
      <View style={styles.row}>
        <CurrentTrackLine onPress={onTogglePanel} takesFocus={takesFocus} />
        <PlayPauseButton testID="player-play-pause" />
        <SkipButton direction="next" testID="player-next" />
        <IconButton
          name="close"
          size={24}
          color={vars.white}
          accessibilityLabel="Close the player"
          onPress={() => dispatch(playlistClearLogout())}
          testID="player-close"
        />
      </View>
    </View>
  );
});

/**
 * The bar's style has no bottom or height of its own; both come from the placement laid over it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, backgroundColor: vars.darkGrayBg },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignItems: 'center', justifyContent: 'center' },
  pictureImage: { ...(StyleSheet.absoluteFill as object), backgroundColor: vars.darkGrayBgOpaque },
  pictureIcon: { opacity: 0.9 },
  texts: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: vars.white },
  artist: { fontFamily: fontFamilies.regular, fontSize: 12, color: vars.mostlyWhite },
});
