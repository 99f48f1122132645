import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamilies, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { catalogHeaderButtons } from './catalogFlags';
import type { CatalogRouteParams } from './catalogRoute';

export const HEADER_BAR_HEIGHT = 56;

export interface CatalogHeaderProps {
  params: CatalogRouteParams;
  onBack: () => void;
}

/** The open folder's bar: back, its title, and the share, add and more buttons it allows. */
export function CatalogHeader({ params, onBack }: CatalogHeaderProps) {
  const insets = useSafeAreaInsets();
  const buttons = catalogHeaderButtons({
    isDefault: params.isDefault === true,
    canEdit: params.canEdit === true,
    isSubscriptionCatalog: params.isSubscriptionCatalog === true,
  });
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: HEADER_BAR_HEIGHT + insets.top }]} testID="catalog-header">
      <IconButton name="arrow-back" onPress={onBack} accessibilityLabel="Back" style={styles.button} testID="catalog-back" />
      <Text style={styles.title} numberOfLines={1} role="heading" testID="catalog-title">
        {params.title ?? params.catalog.title ?? ''}
      </Text>
      {buttons.share ? (
        <IconButton name="share-menu" onPress={params.onShare} accessibilityLabel="Share" style={styles.button} testID="catalog-share" />
      ) : null}
      {buttons.add ? (
        <IconButton name="add" onPress={params.onAdd} accessibilityLabel="Add" style={styles.button} testID="catalog-add" />
      ) : null}
      {buttons.more ? (
        <IconButton name="more-horiz" onPress={params.onMore} accessibilityLabel="More" style={styles.button} testID="catalog-more" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: vars.blue, paddingHorizontal: 4 },
  button: { width: 44, height: 44 },
  title: { flex: 1, marginHorizontal: 12, color: vars.white, fontFamily: fontFamilies.semiBold, fontSize: 20 },
});
