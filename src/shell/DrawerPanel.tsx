import { DrawerContentScrollView, getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../data/hooks';
import { CATALOG_IMAGE_BASE, config } from '../core/config';
import { openUrl } from '../platform/openUrl';
import { AuthService } from '../session/AuthService';
import { textStyles, vars } from '../core/theme';
import { selectSignedInUser } from '../data/userSelectors';
import { DRAWER_ENTRY_TABLE, type DrawerEntry } from './drawerEntries';
import { displayNameOf, profilePictureUrl } from './drawerUser';
import { Icon } from '../core/theme/icons';
import { DRAWER_MAIN_ROUTE } from './routes';
import { activeRouteName } from './screenChanges';

export const DRAWER_WIDTH = 300;
const HEADER_HEIGHT = 167;
const ACTIVE_BACKGROUND = '#EBF7FC';

interface RouteLike {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly RouteLike[] };
}

/**
 * The screen the main stack shows. Until the stack has reported a state of its own, that is
 * the screen the drawer was opened with, or the stack's first screen.
 */
function focusedScreen(state: DrawerContentComponentProps['state']): string | undefined {
  const name = activeRouteName(state as unknown as { index?: number; routes: readonly RouteLike[] });
  if (name !== DRAWER_MAIN_ROUTE) return name;
  const main = state.routes[state.index] as RouteLike | undefined;
  const requested = (main?.params as { screen?: unknown } | undefined)?.screen;
  return typeof requested === 'string' ? requested : 'MusicCatalog';
}

/** Whether the drawer is open, or about to be: a state without its history counts as open. */
function isDrawerOpen(state: DrawerContentComponentProps['state']): boolean {
  return state.history == null || getDrawerStatusFromState(state) === 'open';
}

/** The side drawer's panel: who is signed in, then the drawer's entries. */
export function DrawerPanel({ navigation, state }: DrawerContentComponentProps) {
  const user = useAppSelector(selectSignedInUser);
  const picture = profilePictureUrl(user, CATALOG_IMAGE_BASE);
  const currentRoute = focusedScreen(state);
  // A closed drawer only slides out of sight in a browser: screen readers and the Tab key would
  // still find its entries before the screen's own controls.
  const isOpen = isDrawerOpen(state);

  const press = (entry: DrawerEntry) => {
    switch (entry.route) {
      case 'MusicCatalog':
      case 'Account':
        navigation.navigate(DRAWER_MAIN_ROUTE, { screen: entry.route });
        navigation.closeDrawer();
        break;
      case 'Help':
        openUrl(config.HELP_CENTER_URL).catch((error: unknown) =>
          console.warn('Could not open the help centre', error),
        );
        navigation.closeDrawer();
        break;
      case 'Logout':
        // Closed first, so that the next user to sign in does not find the drawer still open.
        navigation.closeDrawer();
        AuthService.clearSession().catch((error: unknown) => console.warn('Logging out failed', error));
        break;
    }
  };

  return (
    <DrawerContentScrollView contentContainerStyle={styles.content} bounces={false} aria-hidden={!isOpen} testID="drawer-panel">
      <View style={styles.header}>
        <LinearGradient
          colors={[vars.blue, '#0B4F73', vars.darkGrayBgOpaque]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.headerPicture}
        />
        <View style={styles.identity}>
          {picture ? <Image source={{ uri: picture }} style={styles.avatar} aria-hidden testID="drawer-avatar" /> : null}
          <Text style={[textStyles.title, styles.name]} numberOfLines={1}>
            {displayNameOf(user)}
          </Text>
          <Text style={[textStyles.caption, styles.email]} numberOfLines={1}>
            {user?.email ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.entries}>
        {DRAWER_ENTRY_TABLE.map((entry) => {
          const active = entry.route === currentRoute;
          const color = active ? vars.blue : vars.grey;
          return (
            <Pressable
              key={entry.route}
              onPress={() => press(entry)}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              // A button has no selected state in a browser: there the entry of the screen shown is the current page.
              {...({ 'aria-current': active ? 'page' : undefined } as object)}
              tabIndex={isOpen ? 0 : -1}
              style={[styles.entry, active && styles.activeEntry]}
              testID={`drawer-entry-${entry.route}`}
            >
              <Icon name={entry.icon} size={24} color={color} style={styles.entryIcon} />
              <Text style={[textStyles.copy, { color }]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { height: HEADER_HEIGHT, width: DRAWER_WIDTH, backgroundColor: vars.darkGrayBgOpaque, justifyContent: 'flex-end' },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: '65%', opacity: 0.7 },
  identity: { paddingHorizontal: 16, paddingBottom: 14 },
  avatar: { width: 48, height: 48, borderRadius: 24, marginBottom: 8, backgroundColor: vars.barelyWhite },
  name: { color: vars.white },
  email: { color: vars.white, marginTop: 2 },
  entries: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16 },
  activeEntry: { backgroundColor: ACTIVE_BACKGROUND },
  entryIcon: { marginRight: 32 },
});
