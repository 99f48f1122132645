import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { fontFamilies, textStyles, vars } from '../../../core/theme';
import { Icon, IconButton } from '../../../core/theme/icons';

export const REORDER_ROW_HEIGHT = 56;
export const REMOVE_BUTTON_WIDTH = 82;
const DRAGGED_BACKGROUND = 'rgba(0,127,191,0.1)';

export interface ReorderRowProps {
  title: string;
  subtitle: string;
  isLast: boolean;
  isDragged: boolean;
  isReadOnly: boolean;
  /** Picks the row up; called after the press has been held. */
  onPickUp: () => void;
  /** Asks to remove the item; `close` folds a swiped row back first. */
  onRemove: (close: () => void) => void;
  testID: string;
}

/** A row that is picked up after a held press, and swiped left to uncover "Remove". */
export const ReorderRow = memo(function ReorderRow({ title, subtitle, isLast, isDragged, isReadOnly, onPickUp, onRemove, testID }: ReorderRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const close = () => swipeable.current?.close();
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      rightThreshold={REMOVE_BUTTON_WIDTH / 2}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable style={styles.remove} onPress={() => onRemove(close)} accessibilityRole="button" accessibilityLabel={`Remove ${title}`} testID={`${testID}-remove`}>
          <Text style={styles.removeText}>Remove</Text>
        </Pressable>
      )}
    >
      <View style={[styles.row, isDragged && styles.dragged]} testID={testID}>
        <IconButton
          name="remove-circle"
          color={vars.red}
          disabled={isReadOnly}
          onPress={() => onRemove(close)}
          accessibilityLabel={`Remove ${title}`}
          testID={`${testID}-remove-icon`}
        />
        <Pressable
          style={[styles.body, !isLast && styles.divider]}
          onLongPress={onPickUp}
          delayLongPress={300}
          accessibilityRole="button"
          accessibilityLabel={`${title}: hold to move`}
          testID={`${testID}-handle`}
        >
          <View style={styles.text}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
          <Icon name="drag-vertical" size={24} color={vars.grey} />
        </Pressable>
      </View>
    </ReanimatedSwipeable>
  );
});

const styles = StyleSheet.create({
  row: { height: REORDER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: vars.white, paddingLeft: 4 },
  dragged: { backgroundColor: DRAGGED_BACKGROUND },
  body: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: vars.borderColor2 },
  text: { flex: 1, marginLeft: 8 },
  title: { fontFamily: fontFamilies.regular, fontSize: 14, color: vars.black },
  subtitle: { ...textStyles.caption, color: vars.grey },
  remove: { width: REMOVE_BUTTON_WIDTH, backgroundColor: vars.red, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: vars.white },
});
