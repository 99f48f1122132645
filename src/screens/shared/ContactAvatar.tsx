import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CATALOG_IMAGE_BASE } from '../../core/config';
import { fontFamilies, vars } from '../../core/theme';
import { avatarColor, contactInitials, type AvatarContact } from './contactLook';

export interface ContactAvatarProps {
  contact: AvatarContact;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

type Look = { kind: 'picture'; uri: string } | { kind: 'initials'; letters: string; color: string };

function lookOf(contact: AvatarContact): Look {
  if (contact.image) {
    // The image name is the service's; each of its segments is encoded into the address.
    return { kind: 'picture', uri: CATALOG_IMAGE_BASE + contact.image.split('/').map(encodeURIComponent).join('/') };
  }
  const initials = contactInitials(contact);
  return { kind: 'initials', letters: initials.join(''), color: avatarColor(initials) };
}

/** A contact's picture in a circle, or its initials on a colour of its own. */
export function ContactAvatar({ contact, size = 40, style }: ContactAvatarProps) {
  // Worked out on every draw: a recycled row hands its avatar another contact.
  const look = lookOf(contact);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (look.kind === 'picture') {
    return (
      <Image
        source={{ uri: look.uri }}
        style={[circle, styles.picture, style as object]}
        accessibilityIgnoresInvertColors
        aria-hidden
        testID="contact-avatar-picture"
      />
    );
  }
  return (
    <View style={[circle, styles.initials, { backgroundColor: look.color }, style]} aria-hidden testID="contact-avatar-initials">
      <Text style={[styles.letters, { fontSize: size * 0.4 }]}>{look.letters}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderWidth: StyleSheet.hairlineWidth, borderColor: vars.borderColor2 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  letters: { color: vars.white, fontFamily: fontFamilies.semiBold },
});
