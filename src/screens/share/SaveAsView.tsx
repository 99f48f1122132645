/*
 * Offers the ways to save the shared file, as one row per entry of a constant table. Pressing a
 * row hands the entry's view, isIdea and isNewSong to onChoose, so this component decides nothing
 * about what follows. Adding a way to save means adding an entry to the table.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import { FlatTextButton } from '../account/Buttons';
import { ListRow } from '../shared/ListRow';
import type { ShownFile } from '../../share_extension/controller/shareState';
import type { DialogView } from './dialogState';
import { FileRow, SHARE_ROW_HEIGHT } from './FileRow';

export interface SaveAsViewProps {
  file: ShownFile | Record<string, never>;
  canAccessIdeas: boolean;
  onClose: () => void;
  /**
   * isNewSong is true for something new and undefined when adding to an existing song or idea.
   */
  onChoose: (view: DialogView, isIdea: boolean, isNewSong: boolean | undefined) => void;
}

interface Choice {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * New entries go straight to the details; existing ones go to the location first, because the
   * song's title is taken from the pick.
   */
  view: DialogView;
  isIdea: boolean;
  isNewSong: boolean | undefined;
  /**
   * Decides whether the row needs the right to ideas. It equals isIdea in the four entries, but
   * the filter reads this field.
   */
  forIdeas: boolean;
}

/**
 * The titles also serve as React keys and in the test ids, so they have to stay unique.
 */
const CHOICES: readonly Choice[] = [
  { title: 'New song', subtitle: 'Enter title and select location', icon: 'music-note', view: 'details', isIdea: false, isNewSong: true, forIdeas: false },
  { title: 'New idea', subtitle: 'Enter title and select location', icon: 'lightbulb-outline', view: 'details', isIdea: true, isNewSong: true, forIdeas: true },
  { title: 'Add to existing song', subtitle: 'Select a song in your primary catalog', icon: 'search', view: 'location', isIdea: false, isNewSong: undefined, forIdeas: false },
  { title: 'Add to existing idea', subtitle: 'Select an idea', icon: 'search', view: 'location', isIdea: true, isNewSong: undefined, forIdeas: true },
];

/** What the shared file becomes. */
export function SaveAsView({ file, canAccessIdeas, onClose, onChoose }: SaveAsViewProps) {
  // Without the right to ideas, "New song" and "Add to existing song" remain, in table order.
  const choices = CHOICES.filter((choice) => canAccessIdeas || !choice.forIdeas);
  return (
    <View testID="share-save-as">
      <View style={styles.top}>
        <FlatTextButton title="Cancel" color={vars.blue} onPress={onClose} />
      </View>
      <FileRow file={file} />
      <Text style={styles.caption}>Save as...</Text>
      {choices.map((choice) => {
        // One handler for the row and its chevron, so both do the same.
        const choose = () => onChoose(choice.view, choice.isIdea, choice.isNewSong);
        return (
          <ListRow
            key={choice.title}
            item={{ title: choice.title }}
            subTitle={choice.subtitle}
            icon={choice.icon}
            height={SHARE_ROW_HEIGHT}
            hasMenu
            menuButtonIcon="chevron-right"
            menuLabel={`Save as ${choice.title}`}
            onPress={choose}
            onMenuPress={choose}
            testID={`share-choice-${choice.title}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-start', padding: 4 },
  caption: { ...textStyles.caption, color: vars.grey, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
