// One implementation for phone and browser: the toast library renders through react-native-web.
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { NOTICE_COLORS, NOTICE_DURATION } from './noticeStyle';
import type { NoticeKind, Notices } from './types';

export type { NoticeKind, NoticeOptions, Notices } from './types';
export { NOTICE_COLORS, NOTICE_DURATION } from './noticeStyle';

function noticeView(kind: NoticeKind) {
  return function NoticeView({ text1 }: { text1?: string }) {
    return (
      <View
        testID={`notice-${kind}`}
        role={kind === 'error' ? 'alert' : 'status'}
        style={[styles.notice, { backgroundColor: NOTICE_COLORS[kind] }]}
      >
        <Text style={styles.text}>{text1}</Text>
      </View>
    );
  };
}

const noticeConfig: ToastConfig = { info: noticeView('info'), error: noticeView('error') };

export const showNotice: Notices['showNotice'] = (text, { long = false, kind = 'info' } = {}) => {
  Toast.show({
    type: kind,
    text1: text,
    position: 'bottom',
    visibilityTime: long ? NOTICE_DURATION.long : NOTICE_DURATION.short,
  });
};

export const NoticeHost: Notices['NoticeHost'] = () => <Toast config={noticeConfig} position="bottom" />;

const styles = StyleSheet.create({
  notice: {
    maxWidth: '90%',
    minWidth: 160,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    alignSelf: 'center',
  },
  text: { color: NOTICE_COLORS.text, fontSize: 14, textAlign: 'center' },
});
