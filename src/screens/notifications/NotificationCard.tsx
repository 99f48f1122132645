/*
 * Draws one row of the notification feed from an id alone: the record is read from the store, so
 * the parent list passes only ids and two callbacks. Facts derived from that record decide whether
 * there is a picture, whether the inner row can be pressed and which icon it shows. Both ways of
 * marking as read call the same callback with the record, and pressing the item row calls the
 * other one. Every outcome, even a missing record, fills a slot of the same fixed height, which
 * the list's precomputed layout depends on.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';

import { CATALOG_IMAGE_BASE } from '../../core/config';
import type { Notification } from '../../core/records';
import { fontFamilies, textStyles, vars } from '../../core/theme';
import { Icon, IconButton } from '../../core/theme/icons';
import type { RootState } from '../../data/rootState';
import { cardTime, contactName, isActionable, itemIcon, itemIconColor } from './notificationLook';

/** A card of 128 and the gap of 5 under it. */
export const CARD_HEIGHT = 133;
/**
 * The slot takes the difference, 133 - 128 = 5, as bottom padding, so changing either number alone
 * changes the gap between cards.
 */
const CARD_BODY = 128;
const PICTURE = 48;

export interface NotificationCardProps {
  id: number;
  /** Listed under "Read": a long press then does nothing, and the card has no mark button. */
  isRead: boolean;
  /**
   * Called only for records that pass isActionable; for others the item row is disabled and has no
   * press handler.
   */
  onOpen: (notification: Notification) => void;
  onMarkAsRead: (notification: Notification) => void;
}

/**
 * Each path segment is encoded on its own so that the slashes between them survive: "a b/c#1.png"
 * becomes "a%20b/c%231.png". Encoding the whole path at once would turn the slash into %2F.
 */
const pictureUri = (image: string) => CATALOG_IMAGE_BASE + image.split('/').map(encodeURIComponent).join('/');

/**
 * One entry of the feed, drawn from its own record. An unread card is marked read by a long press,
 * or by its "Mark as read" button, which screen readers and the keyboard meet.
 */
export const NotificationCard = memo(function NotificationCard({ id, isRead, onOpen, onMarkAsRead }: NotificationCardProps) {
  // Subscribing by id means a change to this record redraws this card even though memo sees
  // unchanged props.
  const notification = useAppSelector((state: RootState) => state.notifications.byId[id]);
  // An id can be without a record; the empty slot keeps the row at full height, so the rows below
  // stay where the list expects them.
  if (!notification) return <View style={styles.slot} />;
  const actionable = isActionable(notification);
  // Null, undefined and an empty string all count as no picture. The same flag controls the indent
  // of the item row, so the two stay in step.
  const hasPicture = Boolean(notification.contact_image);
  return (
    <View style={styles.slot} testID={`notification-${id}`}>
      <Pressable
        style={styles.card}
        onLongPress={isRead ? undefined : () => onMarkAsRead(notification)}
        // A card groups what happened with the item it happened to: the Tab key meets its buttons, not the card.
        role="group"
        tabIndex={-1}
        accessibilityLabel={`${contactName(notification)} ${notification.event ?? ''}`}
        testID={`notification-${id}-card`}
      >
        <View style={styles.top}>
          {hasPicture ? <Image source={{ uri: pictureUri(notification.contact_image!) }} style={styles.picture} aria-hidden /> : null}
          <View style={styles.who}>
            <Text style={styles.contact} numberOfLines={1}>
              {contactName(notification)}
            </Text>
            <Text style={styles.event} numberOfLines={2}>
              {notification.event ?? ''}
            </Text>
          </View>
          <Text style={styles.time}>{cardTime(notification.created_at)}</Text>
          {isRead ? null : (
            <IconButton
              name="done"
              size={20}
              color={vars.grey}
              onPress={() => onMarkAsRead(notification)}
              accessibilityLabel="Mark as read"
              style={styles.mark}
              testID={`notification-${id}-mark`}
            />
          )}
        </View>
        <Pressable
          style={[styles.item, hasPicture && styles.itemIndented]}
          onPress={actionable ? () => onOpen(notification) : undefined}
          disabled={!actionable}
          accessibilityRole={actionable ? 'button' : undefined}
          accessibilityLabel={actionable ? `Open ${notification.item_title ?? ''}` : undefined}
          testID={`notification-${id}-item`}
        >
          <Icon name={itemIcon(notification.item_type)} size={20} color={itemIconColor(notification)} />
          <Text style={styles.itemTitle} numberOfLines={1}>
            {notification.item_title ?? ''}
          </Text>
          {actionable ? <Icon name="chevron-right" size={20} color={vars.grey} testID={`notification-${id}-chevron`} /> : null}
        </Pressable>
      </Pressable>
    </View>
  );
});

/**
 * Heights are fixed and texts are cut by numberOfLines, so long content cannot stretch a card. The
 * item row is indented by 48 + 12 = 60, the picture and its margin, which lines it up with the
 * name above.
 */
const styles = StyleSheet.create({
  slot: { height: CARD_HEIGHT, paddingBottom: CARD_HEIGHT - CARD_BODY, paddingHorizontal: 8 },
  card: {
    height: CARD_BODY,
    backgroundColor: vars.white,
    borderRadius: 4,
    padding: 12,
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, marginRight: 12 },
  who: { flex: 1 },
  contact: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: vars.black },
  event: { ...textStyles.caption, color: vars.grey, marginTop: 2 },
  time: { ...textStyles.caption, color: vars.grey, marginLeft: 8 },
  mark: { marginLeft: 4, marginTop: -4, marginRight: -4 },
  item: { flexDirection: 'row', alignItems: 'center', height: 32 },
  itemIndented: { marginLeft: PICTURE + 12 },
  itemTitle: { flex: 1, marginHorizontal: 8, fontFamily: fontFamilies.regular, fontSize: 14, color: vars.black },
});
