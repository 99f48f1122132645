import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type View as ViewHandle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { fontFamilies, textStyles, vars } from '../../../core/theme';
import { Icon, IconButton } from '../../../core/theme/icons';
import { focusOn } from '../../../core/utils';

export const REORDER_ROW_HEIGHT = 56;
export const REMOVE_BUTTON_WIDTH = 82;
const DRAGGED_BACKGROUND = 'rgba(0,127,191,0.1)';
const MOVE_UP = { name: 'moveUp', label: 'Move up' } as const;
const MOVE_DOWN = { name: 'moveDown', label: 'Move down' } as const;
/** The keys that move a focused row, as a browser announces them. */
const MOVE_KEYS = 'Alt+ArrowUp Alt+ArrowDown';

interface KeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  preventDefault(): void;
}

/** The move a key press on a focused row asks for: Alt with an up or down arrow. */
export function moveOfKey(press: Pick<KeyPress, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>): -1 | 1 | null {
  if (!press.altKey || press.ctrlKey || press.metaKey || press.shiftKey) return null;
  return press.key === 'ArrowUp' ? -1 : press.key === 'ArrowDown' ? 1 : null;
}

export interface ReorderRowProps {
  title: string;
  subtitle: string;
  /** The row's place in the shown order. */
  index: number;
  isLast: boolean;
  isDragged: boolean;
  isReadOnly: boolean;
  /** Picks the row up; called after the press has been held. */
  onPickUp: () => void;
  /** Moves the row one place up (-1) or down (1): the screen reader's and the keyboard's way to reorder without a drag. */
  onMoveBy: (step: -1 | 1) => void;
  /** Asks to remove the item; `close` folds a swiped row back first. */
  onRemove: (close: () => void) => void;
  testID: string;
}

/**
 * A row that is picked up after a held press, and swiped left to uncover "Remove". Screen readers
 * move it with its "Move up" and "Move down" actions, a keyboard with Alt and the up or down arrow
 * (the row keeps the focus in its new place); both reach "Remove" by the button at its left.
 */
export const ReorderRow = memo(function ReorderRow({ title, subtitle, index, isLast, isDragged, isReadOnly, onPickUp, onMoveBy, onRemove, testID }: ReorderRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const close = () => swipeable.current?.close();
  const moves = [...(index > 0 ? [MOVE_UP] : []), ...(isLast ? [] : [MOVE_DOWN])];
  const moveBy = (step: -1 | 1) => {
    if (step === -1 ? index > 0 : !isLast) onMoveBy(step);
  };
  const act = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === MOVE_UP.name) moveBy(-1);
    if (event.nativeEvent.actionName === MOVE_DOWN.name) moveBy(1);
  };

  // A moved row's element is put in its new place, which takes the browser's focus from it.
  const handle = useRef<ViewHandle>(null);
  const movedByKey = useRef(false);
  useEffect(() => {
    if (!movedByKey.current) return;
    movedByKey.current = false;
    focusOn(handle.current);
  }, [index]);
  const onKeyDown = (press: KeyPress) => {
    const step = moveOfKey(press);
    if (step === null) return;
    press.preventDefault();
    if (step === -1 ? index === 0 : isLast) return;
    movedByKey.current = true;
    onMoveBy(step);
  };
  // Key presses reach a pressable in a browser only; the phone's screen reader has the actions.
  const keys = { onKeyDown, 'aria-keyshortcuts': MOVE_KEYS } as object;
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1}
      rightThreshold={REMOVE_BUTTON_WIDTH / 2}
      overshootRight={false}
      renderRightActions={() => (
        // Under the row until a swipe uncovers it: screen readers and the keyboard have its twin at the left.
        <Pressable style={styles.remove} onPress={() => onRemove(close)} aria-hidden tabIndex={-1} testID={`${testID}-remove`}>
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
          ref={handle}
          style={[styles.body, !isLast && styles.divider]}
          onLongPress={onPickUp}
          delayLongPress={300}
          accessibilityRole="button"
          accessibilityLabel={`${title}: hold to move`}
          accessibilityActions={moves}
          onAccessibilityAction={act}
          {...keys}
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
