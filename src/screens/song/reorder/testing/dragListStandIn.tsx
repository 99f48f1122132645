// Stand-ins for the drag list and the swipeable row in Jest, where their gestures do not run:
// each row gets a "move {id} to top" button in place of a drag, and the swipe's actions are
// drawn beside the row. For `jest.mock` factories, which load this file through `requireActual`.
import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface StandInListProps {
  data: { id: number }[];
  renderRow: (item: unknown, index: number, pickUp: () => void, isDragged: boolean) => ReactElement;
  onMove: (from: number, to: number) => void;
}

export function dragListStandIn() {
  return {
    DragList: ({ data, renderRow, onMove }: StandInListProps) => (
      <View>
        {data.map((item, index) => (
          <View key={item.id}>
            {renderRow(item, index, () => undefined, false)}
            <Pressable accessibilityRole="button" accessibilityLabel={`move ${item.id} to top`} onPress={() => onMove(index, 0)} />
          </View>
        ))}
      </View>
    ),
  };
}

export function swipeableStandIn() {
  return {
    __esModule: true,
    default: forwardRef(function SwipeableStandIn({ children, renderRightActions }: { children: ReactNode; renderRightActions: () => ReactNode }, _ref) {
      return (
        <View>
          {children}
          {renderRightActions()}
        </View>
      );
    }),
  };
}
