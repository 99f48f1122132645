// One implementation for phone and browser, drawn with the app's own views.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { createNoticeBoard, type BoardNotice } from './noticeBoard';
import { NOTICE_COLORS } from './noticeStyle';
import type { Notices } from './types';

export type { NoticeKind, NoticeOptions, Notices } from './types';
export { NOTICE_COLORS, NOTICE_DURATION } from './noticeStyle';

const board = createNoticeBoard();
const ARRIVAL_MS = 200;
// Clear of the tab bar (48 high) at the bottom of the signed-in app.
const BOTTOM_OFFSET = 72;

export const showNotice: Notices['showNotice'] = (text, options) => board.show(text, options);

function NoticeView({ notice }: { notice: BoardNotice }) {
  // A notice taken over from a closing sheet is already up: it shows at once, without arriving again.
  const [arrival] = useState(() => new Animated.Value(Date.now() - notice.shownAt < ARRIVAL_MS ? 0 : 1));
  useEffect(() => {
    const animation = Animated.timing(arrival, { toValue: 1, duration: ARRIVAL_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [arrival]);
  const translateY = arrival.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <View style={styles.place} pointerEvents="none">
      <Animated.View
        testID={`notice-${notice.kind}`}
        role={notice.kind === 'error' ? 'alert' : 'status'}
        style={[styles.notice, { backgroundColor: NOTICE_COLORS[notice.kind], opacity: arrival, transform: [{ translateY }] }]}
      >
        <Text style={styles.text}>{notice.text}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Draws the current notice at the bottom of whatever it is placed in, when it is the host
 * mounted last: the app root has one, and every sheet has its own so that its notices show
 * above it and stay when it closes.
 */
export const NoticeHost: Notices['NoticeHost'] = () => {
  const [host] = useState(() => Symbol('notice host'));
  useLayoutEffect(() => board.addHost(host), [host]);
  const { notice, topHost } = useSyncExternalStore(board.subscribe, board.getSnapshot);
  if (!notice || topHost !== host) return null;
  return <NoticeView key={notice.id} notice={notice} />;
};

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_OFFSET, alignItems: 'center' },
  notice: {
    maxWidth: '90%',
    minWidth: 160,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: NOTICE_COLORS.text, fontSize: 14, textAlign: 'center' },
});
