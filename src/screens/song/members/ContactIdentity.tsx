/*
 * Draws a contact's avatar beside two single-line texts, and leaves the row itself to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies, textStyles, vars } from '../../../core/theme';
import { ContactAvatar } from '../../shared/ContactAvatar';
import type { ContactHit } from './memberRequests';

/** Who a contact is: their picture or initials, their name and, under it, their address. */
export function ContactIdentity({ contact, avatarSize = 40, isHeading = false }: { contact: ContactHit; avatarSize?: number; isHeading?: boolean }) {
  // A fragment adds no view of its own, so the avatar and the text block become direct children of
  // the caller's container. That container has to lay them out in a row, as the result rows of
  // ContactPicker do; the text block then takes the width the avatar leaves.
  return (
    <>
      <ContactAvatar
        contact={{ type: contact.type, full_name: contact.full_name, first_name: contact.first_name, last_name: contact.last_name, image: contact.image }}
        size={avatarSize}
      />
      <View style={styles.text}>
        <Text style={[styles.name, isHeading && styles.heading]} numberOfLines={1}>
          {contact.full_name}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {contact.email}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, marginLeft: 12 },
  name: { fontFamily: fontFamilies.regular, fontSize: 16, color: vars.black },
  heading: { fontFamily: fontFamilies.semiBold },
  email: { ...textStyles.caption, color: vars.grey },
});
