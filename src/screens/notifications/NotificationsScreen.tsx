/*
 * Shows the notification feed as two sections, unread and read, whose ids come from the store.
 * Mounting asks for the unread count and the first page, scrolling to the end asks for further
 * pages, and unmounting flushes the feed. Marking as read, singly or all at once, passes through
 * an alert first and is dispatched only from its confirming button. The callbacks are memoised so
 * that cards and headers keep their props between renders, and those that need current state read
 * it from the store when they run.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type SectionListData } from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '../../data/hooks';

import {
  notificationMarkAsRead,
  notificationsFetch,
  notificationsFetchUnread,
  notificationsFlush,
  notificationsMarkAllAsRead,
  notificationsPageChange,
} from '../../core/actions';
import type { Notification } from '../../core/records';
import { textStyles, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { selectFeedPaging } from '../../data/notifications/selectors';
import type { RootState } from '../../data/rootState';
import { showAlert } from '../../platform/alerts';
import { BackHeader } from '../shared/BackHeader';
import { useNextPageLoader } from '../shared/nextPageLoader';
import { PagedList } from '../shared/PagedList';
import { ScreenContainer } from '../shared/ScreenContainer';
import { sectionItemLayout } from '../shared/sectionLayout';
import { CARD_HEIGHT, NotificationCard } from './NotificationCard';
import { openNotificationItem } from './openNotificationItem';

/**
 * Used by both the precomputed layout and the band's style; the two must agree or scroll positions
 * drift.
 */
const SECTION_HEADER_HEIGHT = 40;
const SECTION_BAND = '#EEEFF0';

/**
 * The title is more than a label: it decides which header gets the mark-all button and whether a
 * card is treated as read.
 */
interface Section {
  title: 'Unread' | 'Read';
}

/**
 * Lets the list compute positions without measuring. With two unread entries, the "Read" band
 * starts 40 + 2 × 133 = 306 below the top of the "Unread" band, which holds only while every row
 * keeps its fixed height.
 */
const itemLayout = sectionItemLayout({ header: SECTION_HEADER_HEIGHT, row: CARD_HEIGHT });
const selectUnreadIds = (state: RootState) => state.notifications.allUnreadIds;
const selectReadIds = (state: RootState) => state.notifications.allReadIds;
const selectProcessing = (state: RootState) => state.notifications.isProcessing;

export interface NotificationsScreenProps {
  navigation: NativeStackNavigationProp<ParamListBase>;
}

/**
 * Only the total in the answer matters for the count, so a single entry is enough to ask for.
 */
const askUnreadCount = () => notificationsFetchUnread({ limit: 1 });

/** The activity feed: unread and read entries, marked as read one by one or all at once. */
export function NotificationsScreen({ navigation }: NotificationsScreenProps) {
  const dispatch = useAppDispatch();
  // The store itself is needed beside the selectors, so that delayed callbacks see the state of
  // that moment and not that of the render which created them.
  const store = useAppStore();
  const unreadIds = useAppSelector(selectUnreadIds);
  const readIds = useAppSelector(selectReadIds);
  const isProcessing = useAppSelector(selectProcessing);
  const { hasNextPage } = useAppSelector(selectFeedPaging);
  const [refreshing, setRefreshing] = useState(false);
  // About one screenful of cards at first; the rest as the list scrolls.
  const firstCards = Math.ceil(useWindowDimensions().height / CARD_HEIGHT) + 1;
  // One page at a time: the store says a page is on its way the moment it is asked for.
  const nextPage = useNextPageLoader(() => selectFeedPaging(store.getState()).isChangingPage);

  // A layout effect sets the header before the screen is painted, so the navigator's default one
  // does not flash up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => <BackHeader title="Notifications" onBack={() => navigation.goBack()} backgroundColor={vars.black} />,
    });
  }, [navigation]);

  // The flush on leaving drops the loaded entries, so the next visit starts again from the first
  // page.
  useEffect(() => {
    dispatch(askUnreadCount());
    dispatch(notificationsFetch());
    return () => {
      dispatch(notificationsFlush());
    };
  }, [dispatch]);

  // A next page still waiting is cancelled before the feed is reloaded; otherwise it could be
  // requested on top of the fresh first page.
  const refresh = useCallback(() => {
    setRefreshing(true);
    nextPage.cancel();
    dispatch(askUnreadCount());
    dispatch(notificationsFetch());
    setRefreshing(false);
  }, [dispatch, nextPage]);

  // The end of the list is checked twice: here with the rendered value, to avoid a pointless wait,
  // and again after the wait with the store's value, since the feed may have changed meanwhile. If
  // page 1 is the last one loaded by then, page 2 is requested.
  const loadNextPage = useCallback(() => {
    if (!hasNextPage) return;
    // The page after the last one loaded when the wait ends; reports meanwhile are ignored.
    nextPage.request(() => {
      const { page, hasNextPage: hasMore } = selectFeedPaging(store.getState());
      if (hasMore) dispatch(notificationsPageChange(page + 1));
    });
  }, [dispatch, hasNextPage, nextPage, store]);

  const markAllAsRead = useCallback(() => {
    showAlert('Mark all notifications as read', 'Are you sure you want to mark all notifications as read?', [
      { text: 'Cancel', style: 'cancel' },
      // The worker asks for the unread count once the mark has been made.
      { text: 'Mark all as read', onPress: () => dispatch(notificationsMarkAllAsRead()) },
    ]);
  }, [dispatch]);

  // The whole record is captured when the alert opens, so the confirmation applies to that entry
  // even if the list changes underneath.
  const markAsRead = useCallback(
    (notification: Notification) => {
      showAlert('Mark notification as read', 'Are you sure you want to mark this notification as read?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Mark as read', onPress: () => dispatch(notificationMarkAsRead(notification)) },
      ]);
    },
    [dispatch],
  );

  // Passes getState instead of a snapshot, because the opening is asynchronous and may need state
  // that arrives while it runs. The promise is deliberately not awaited.
  const open = useCallback(
    (notification: Notification) =>
      void openNotificationItem(notification, {
        getState: store.getState,
        dispatch,
        navigate: (route, params) => (navigation.navigate as (name: string, params: object) => void)(route, params),
      }),
    [store, dispatch, navigation],
  );

  // Both sections are present even when empty, so the headers and the mark-all button do not come
  // and go. New arrays are built only when one of the id lists changes.
  const sections = useMemo<SectionListData<number, Section>[]>(
    () => [
      { title: 'Unread', data: unreadIds },
      { title: 'Read', data: readIds },
    ],
    [unreadIds, readIds],
  );

  // Reduced to a boolean so that the header renderer is rebuilt when the last unread entry goes or
  // the first arrives, not on each change in their number.
  const hasUnread = unreadIds.length > 0;
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<number, Section> }) => (
      <View style={styles.band} testID={`notifications-section-${section.title}`}>
        <Text style={styles.bandTitle}>{section.title}</Text>
        {section.title === 'Unread' ? (
          <IconButton
            name="clear-all-2"
            color={hasUnread ? vars.black : vars.disabled}
            disabled={!hasUnread}
            onPress={markAllAsRead}
            accessibilityLabel="Mark all as read"
            testID="notifications-mark-all"
          />
        ) : null}
      </View>
    ),
    [hasUnread, markAllAsRead],
  );

  // Read status comes from the section and not from the record, so a card changes as soon as its
  // id moves to the other list.
  const renderItem = useCallback(
    ({ item, section }: { item: number; section: SectionListData<number, Section> }) => (
      <NotificationCard id={item} isRead={section.title === 'Read'} onOpen={open} onMarkAsRead={markAsRead} />
    ),
    [open, markAsRead],
  );

  return (
    <ScreenContainer testID="screen-Notifications" style={styles.screen}>
      <PagedList<number, Section>
        hasSections
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        keyExtractor={(id) => String(id)}
        getItemLayout={itemLayout}
        hasMore={hasNextPage}
        onEndReached={loadNextPage}
        initialRows={firstCards}
        refreshing={refreshing || isProcessing}
        onRefresh={refresh}
        testID="notifications-list"
      />
    </ScreenContainer>
  );
}

/**
 * The band's height comes from the same constant as the layout above; padding added vertically
 * stays inside it, but a vertical margin would shift the rows.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: vars.borderColor2 },
  band: {
    height: SECTION_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: SECTION_BAND,
  },
  bandTitle: { ...textStyles.sectionCount, color: vars.black },
});
