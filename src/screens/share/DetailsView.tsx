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
  file: ShownFile | Record<string, never>;
  isIdea: boolean;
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
  const { catalog, song } = selectedLocation;
  return (
    <View testID="share-details">
      <View style={styles.top}>
        <IconButton name="close" color={vars.grey} onPress={onBack} accessibilityLabel="Back to save as" />
        <FlatTextButton title="Upload" color={vars.blue} disabled={metaData.song_title === ''} onPress={onUpload} />
      </View>
      <FileRow file={file} />
      <View style={styles.fields}>
        <FormTextField
          {...fieldColors}
          label={`${isIdea ? 'Idea' : 'Song'} Title`}
          value={metaData.song_title}
          editable={isNewSong === true}
          autoCapitalize="sentences"
          autoCorrect
          onChangeText={(text) => onChange('song_title', text)}
        />
        <FormTextField
          {...fieldColors}
          label="Recording Title"
          value={metaData.recording_title}
          autoCapitalize="sentences"
          autoCorrect
          onChangeText={(text) => onChange('recording_title', text)}
        />
        <FormTextField
          {...fieldColors}
          label="Recording Artist"
          value={metaData.recording_artist}
          autoCapitalize="sentences"
          autoCorrect
          onChangeText={(text) => onChange('recording_artist', text)}
        />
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
