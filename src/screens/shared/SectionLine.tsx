import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';

export const SECTION_LINE_HEIGHT = 44;
const SECTION_BACKGROUND = '#F0F1F2';

export interface SectionLineProps {
  title: string;
  /** Shown at the right: an expand/collapse control, a sort control. */
  children?: ReactNode;
  testID?: string;
}

/** The line that opens a section of a list: "Playlist folders: 3", "Songs: 42". */
export function SectionLine({ title, children, testID }: SectionLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface ExpandButtonProps {
  /** The section it opens and closes, as its line names it: "Playlist folders". */
  section: string;
  isExpanded: boolean;
  onPress: () => void;
  testID?: string;
}

/** The grey open/close button of a collapsible section, named with its section. */
export function ExpandButton({ section, isExpanded, onPress, testID }: ExpandButtonProps) {
  return (
    <IconButton
      name={isExpanded ? 'expand-less' : 'expand-more'}
      color={vars.grey}
      onPress={onPress}
      accessibilityLabel={`${isExpanded ? 'Collapse' : 'Expand'} ${section}`}
      expanded={isExpanded}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    height: SECTION_LINE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: SECTION_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: vars.borderColor2,
  },
  title: { ...textStyles.sectionCount, color: vars.lightGrey, flexShrink: 1 },
});
