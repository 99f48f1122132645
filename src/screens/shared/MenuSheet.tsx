import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vars } from '../../core/theme';
import { NoticeHost } from '../../platform/notices';
import { useFocusBackWithoutScroll } from './useFocusBackWithoutScroll';

export const SHEET_BACKDROP = 'rgba(4, 28, 43, 0.72)';
const SLIDE_MS = 220;
const useNativeDriver = Platform.OS !== 'web';

export interface MenuSheetProps {
  isVisible: boolean;
  onClose: () => void;
  children?: ReactNode;
  /** The sheet's name for screen readers, which announce it as a dialog: "Options for Silver Echoes". */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A white panel that slides up from the bottom over a dark backdrop; a tap on the backdrop
 * (or the phone's back button) calls `onClose`. It stays drawn while it slides away.
 */
export function MenuSheet({ isVisible, onClose, children, accessibilityLabel, testID }: MenuSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [isShown, setIsShown] = useState(isVisible);
  const [progress] = useState(() => new Animated.Value(isVisible ? 1 : 0));

  if (isVisible && !isShown) setIsShown(true);
  useFocusBackWithoutScroll(isShown);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isVisible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !isVisible) setIsShown(false);
    });
    return () => animation.stop();
  }, [isVisible, progress]);

  if (!isShown) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} statusBarTranslucent aria-label={accessibilityLabel}>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID={testID ? `${testID}-backdrop` : 'menu-sheet-backdrop'}
          />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { maxHeight: height * 0.85, paddingBottom: insets.bottom + 8, transform: [{ translateY }] }]}
          testID={testID}
          accessibilityViewIsModal
        >
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Animated.View>
        {/* A notice given while the sheet is up (a copied link) shows above it, and stays when it closes. */}
        <NoticeHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: SHEET_BACKDROP },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 8,
    backgroundColor: vars.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
