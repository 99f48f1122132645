/*
 * Draws the notifications tab button. The unread count from the store becomes a text through
 * badgeText, and that text decides both the spoken label and whether a badge covers the icon's
 * corner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../data/hooks';
import { vars } from '../core/theme';
import { selectUnreadCount } from '../data/notifications/selectors';
import { badgeText } from './badgeText';
import { Icon } from '../core/theme/icons';

export interface NotificationsBadgeProps {
  color: string;
  /**
   * Reaches assistive technology only; the visible difference has to come from the color passed
   * in.
   */
  selected?: boolean;
  onPress?: () => void;
}

export function NotificationsBadge({ color, selected = false, onPress }: NotificationsBadgeProps) {
  // An empty text means no badge and a plain label; "3" gives "Notifications, 3 unread", which is
  // why the badge itself is aria-hidden.
  const text = badgeText(useAppSelector(selectUnreadCount));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={text ? `Notifications, ${text} unread` : 'Notifications'}
      hitSlop={8}
      style={styles.button}
      testID="tab-notifications"
    >
      <Icon name="notifications" size={24} color={color} />
      {text ? (
        <View style={styles.badge} aria-hidden testID="notifications-badge">
          <Text style={styles.count}>{text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is absolutely positioned, so it never shifts the icon. A radius of half its height
 * makes it a circle at minimum width, and longer text widens it into a pill.
 */
const styles = StyleSheet.create({
  button: { padding: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: -4,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: vars.redOrange,
  },
  count: { color: vars.white, fontSize: 9, fontWeight: 'bold', lineHeight: 11 },
});
