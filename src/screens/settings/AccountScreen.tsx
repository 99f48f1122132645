/*
 * Draws the account page from the signed-in user in the store: avatar, name, email, plan and
 * quota, followed by a list of links. The links come from a constant table whose entries carry
 * their own `open` action, so a press hands the screen's navigation to the entry and needs no
 * branching. The screen replaces the navigator's header with its own bar, which closes the page by
 * going back. Every figure has a fallback, so the page also draws when there is no user.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilies, textStyles, vars } from '../../core/theme';
import { Icon, IconButton } from '../../core/theme/icons';
import { useAppSelector } from '../../data/hooks';
import { displayMessageComposer } from '../../platform/customerMessaging';
import { NavigationService } from '../../shell/NavigationService';
import { ContactAvatar } from '../shared/ContactAvatar';
import { ScreenContainer } from '../shared/ScreenContainer';
import { planLabel, quotaLine } from './accountLines';

/**
 * One row of the list. `open` receives the screen's navigation but may ignore it, as the entries
 * that lead outside this navigator do.
 */
interface AccountLink {
  title: string;
  subtitle: string;
  icon: string;
  open: (navigation: NativeStackNavigationProp<ParamListBase>) => void;
}

/**
 * The title also serves as the row's React key and as the end of its test ID, so titles must stay
 * unique, and rewording one changes `account-link-…` for the tests.
 */
const LINKS: readonly AccountLink[] = [
  { title: 'Email address', subtitle: 'Change your login email', icon: 'keyboard-arrow-right', open: (navigation) => navigation.navigate('ChangeEmail') },
  {
    title: 'Password',
    subtitle: 'Change your login password',
    icon: 'keyboard-arrow-right',
    // The password screens live beside the sign-in: the drawer and the tab bar give way.
    open: () => NavigationService.navigate('ChangePassword', { isLoggedIn: true }),
  },
  {
    title: 'Contact support',
    subtitle: 'Reach out with any questions or feedback',
    icon: 'email',
    // `open` returns nothing and the press handler waits for nothing, so a rejection has to be
    // caught here or it would go unhandled.
    open: () => {
      displayMessageComposer().catch((error: unknown) => console.log(`Error opening the message composer: ${String(error)}`));
    },
  },
];

function AccountHeaderBar({ onClose }: { onClose: () => void }) {
  // A custom header gets no safe-area padding from the navigator, so the bar adds the top inset
  // itself to keep clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <IconButton name="close" color={vars.grey} onPress={onClose} accessibilityLabel="Close" style={styles.close} testID="account-close" />
      <Text style={styles.barTitle} role="heading">
        Account settings
      </Text>
    </View>
  );
}

/** The signed-in user's name, plan, quota and storage, and the ways to change the login. */
export function AccountScreen({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  // Undefined while nobody is signed in. The lines below then read as empty name and email, plan
  // "Basic" and "0/0 songs • Unlimited storage".
  const user = useAppSelector((state) => state.auth.user);
  // The contact's email is preferred to the user's own. Since `??` passes over only null and
  // undefined, an empty string in the contact is shown as it is.
  const contact = user?.default_contact;

  // A layout effect sets the header before the first paint, so the navigator's default bar does
  // not flash. The bar depends on nothing but `navigation`, so it need not be set again when the
  // user changes.
  useLayoutEffect(() => {
    navigation.setOptions({ header: () => <AccountHeaderBar onClose={() => navigation.goBack()} /> });
  }, [navigation]);

  // The avatar is keyed by contact ID, so another contact mounts a fresh one instead of inheriting
  // the state of the last. Name and email are held to one line each, while plan and quota may
  // wrap.
  return (
    <ScreenContainer testID="screen-Account" style={styles.screen}>
      <ScrollView>
        <View style={styles.identity}>
          {contact ? <ContactAvatar key={contact.id} contact={contact} size={48} /> : null}
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={1}>
              {contact?.full_name ?? ''}
            </Text>
            <Text style={styles.line} numberOfLines={1} testID="account-email">
              {contact?.email ?? user?.email ?? ''}
            </Text>
            <Text style={styles.line} testID="account-plan">{`Tunecrate ${planLabel(user?.subscription?.normalized_plan)}`}</Text>
            <Text style={styles.line} testID="account-quota">
              {quotaLine(user)}
            </Text>
          </View>
        </View>
        {LINKS.map((link) => (
          <Pressable
            key={link.title}
            onPress={() => link.open(navigation)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            testID={`account-link-${link.title}`}
          >
            <View style={styles.linkText}>
              <Text style={styles.linkTitle}>{link.title}</Text>
              <Text style={styles.linkSubtitle}>{link.subtitle}</Text>
            </View>
            <Icon name={link.icon} size={24} color={vars.grey} />
          </Pressable>
        ))}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * Where a text style is spread, the entries after it win, so `color` and the margins must stay
 * behind the spread.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: vars.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: vars.white, minHeight: 56, paddingHorizontal: 4 },
  close: { width: 44, height: 44 },
  barTitle: { marginLeft: 12, color: vars.black, fontFamily: fontFamilies.semiBold, fontSize: 20 },
  identity: { flexDirection: 'row', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: vars.borderColor2 },
  who: { flex: 1, marginLeft: 16 },
  name: { ...textStyles.title, color: vars.black },
  line: { ...textStyles.copy, color: vars.grey, marginTop: 2 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vars.borderColor2,
  },
  pressed: { opacity: 0.6 },
  linkText: { flex: 1 },
  linkTitle: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: vars.black },
  linkSubtitle: { ...textStyles.caption, color: vars.grey, marginTop: 2 },
});
