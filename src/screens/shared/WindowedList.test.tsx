import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { ScrollView, Text } from 'react-native';

import { WindowedList } from './WindowedList';

const ROW = 50;
const rows = (count: number) => Array.from({ length: count }, (_, index) => `row ${index}`);
const list = (data: string[]) => (
  <WindowedList data={data} rowHeight={ROW} firstRows={3} renderItem={({ item }) => <Text>{item}</Text>} />
);
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
const scroll = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 600 } } });

// The browser reports a layout or a scroll a moment after it sees a change, through the handler
// it had then: a report from before the rows came must not empty the window they are drawn in.
it.each([
  ['layout', (view: ScrollView) => view.props.onLayout?.(layout(600) as never)],
  ['scroll', (view: ScrollView) => view.props.onScroll?.(scroll(0) as never)],
])('keeps its rows through a late %s report from before they came', (_kind, report) => {
  const { rerender, UNSAFE_getByType } = render(list([]));
  const before = UNSAFE_getByType(ScrollView).props as ScrollView['props'];
  rerender(list(rows(20)));
  expect(screen.getByText('row 0')).toBeTruthy();
  act(() => report({ props: before } as ScrollView));
  expect(screen.getByText('row 0')).toBeTruthy();
  expect(screen.getByText('row 11')).toBeTruthy();
});
