/*
 * Shows the form that comes before an upload: the file, three editable titles and the row that
 * says where the recording goes. It holds no state of its own. Values come in through metaData and
 * selectedLocation, and edits, location picking, going back and uploading leave through the
 * callbacks, so the parent has to feed a changed value back in before it shows in a field.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, vars } from '../../core/theme';
import { IconButton } from '../../core/theme/icons';
import { FlatTextButton } from '../account/Buttons';
import { FormTextField } from '../account/FormTextField';
import { ListRow } from '../shared/ListRow';
import type { ShownFile } from '../../share_extension/controller/shareState';
import { IDEAS, MOBILE_UPLOADS, type MetaData, type SelectedLocation } from './dialogState';
import { FileRow, SHARE_ROW_HEIGHT } from './FileRow';

export interface DetailsViewProps {
  /**
   * An empty object stands for a file that is not known yet; FileRow then shows empty strings.
   */
  file: ShownFile | Record<string, never>;
  isIdea: boolean;
  /**
   * True for a new song or idea, undefined when adding to an existing one. The title's editable
   * flag compares with true, so undefined and false both lock it.
   */
  isNewSong: boolean | undefined;
  metaData: MetaData;
  selectedLocation: SelectedLocation;
  onChange: (field: keyof MetaData, value: string) => void;
  onBack: () => void;
  onPickLocation: () => void;
  onUpload: () => void;
}

const fieldColors = {
  textColor: vars.grey,
  baseColor: vars.grey,
  tintColor: vars.blue,
  lineColor: vars.blue,
  lineWidth: 1,
} as const;

/** The titles of the new recording (and song or idea), and where it goes. */
export function DetailsView({
  file,
  isIdea,
  isNewSong,
  metaData,
  selectedLocation,
  onChange,
  onBack,
  onPickLocation,
  onUpload,
}: DetailsViewProps) {
  // With isNewSong set, the location row shows the catalog's title, or MOBILE_UPLOADS while the
  // catalog is null; otherwise it shows the song's title. An idea shows IDEAS and gets no press
  // handler, since its place is fixed.
  const { catalog, song } = selectedLocation;
  // The song's or idea's title can be set only for a new one; an existing one keeps its own.
  const fields: { name: keyof MetaData; label: string; editable?: boolean }[] = [
    { name: 'song_title', label: `${isIdea ? 'Idea' : 'Song'} Title`, editable: isNewSong === true },
    { name: 'recording_title', label: 'Recording Title' },
    { name: 'recording_artist', label: 'Recording Artist' },
  ];
  // Upload is held back by an empty song_title alone; recording_title and recording_artist may be
  // empty.
  return (
    <View testID="share-details">
      <View style={styles.top}>
        <IconButton name="close" color={vars.grey} onPress={onBack} accessibilityLabel="Back to save as" />
        <FlatTextButton title="Upload" color={vars.blue} disabled={metaData.song_title === ''} onPress={onUpload} />
      </View>
      <FileRow file={file} />
      <View style={styles.fields}>
        {fields.map(({ name, label, editable }) => (
          <FormTextField
            key={name}
            {...fieldColors}
            label={label}
            value={metaData[name]}
            editable={editable}
            autoCapitalize="sentences"
            autoCorrect
            onChangeText={(text) => onChange(name, text)}
          />
        ))}
      </View>
      <Text style={styles.caption}>Save location</Text>
      {isIdea ? (
        <ListRow
          item={{ title: IDEAS }}
          subTitle="New idea will be save to ideas folder"
          icon="lightbulb-outline"
          height={SHARE_ROW_HEIGHT}
          testID="share-location-row"
        />
      ) : (
        <ListRow
          item={{ title: isNewSong ? (catalog?.title ?? MOBILE_UPLOADS) : (song?.title ?? '') }}
          subTitle="Select save location within primary catalog"
          icon={song ? 'music-note' : 'folder'}
          height={SHARE_ROW_HEIGHT}
          hasMenu
          menuButtonIcon="chevron-right"
          menuLabel="Choose the save location"
          onPress={onPickLocation}
          onMenuPress={onPickLocation}
          testID="share-location-row"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 4 },
  fields: { paddingHorizontal: 16, backgroundColor: vars.white },
  caption: { ...textStyles.caption, color: vars.grey, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
