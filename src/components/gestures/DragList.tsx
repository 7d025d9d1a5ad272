/**
 * A list whose rows can be dragged to a new place: react-native-draggable-flatlist, loaded with the gesture kit.
 * Until the kit is there the rows show in order without dragging (their move buttons still work).
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useGestureKit } from './loadGestureKit';

export interface DragRow<T> {
  item: T;
  getIndex: () => number | undefined;
  drag: () => void;
  isActive: boolean;
}

export interface DragListProps<T> {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (row: DragRow<T>) => ReactNode;
  onDragEnd: (result: { data: T[]; from: number; to: number }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NOOP = () => undefined;

export function DragList<T>({ data, keyExtractor, renderItem, onDragEnd, style, testID }: DragListProps<T>) {
  const kit = useGestureKit();
  if (!kit) {
    return (
      <View style={style} testID={testID}>
        {data.map((item, i) => (
          <View key={keyExtractor(item, i)}>{renderItem({ item, getIndex: () => i, drag: NOOP, isActive: false })}</View>
        ))}
      </View>
    );
  }
  const List = kit.DraggableFlatList;
  return (
    <List
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      style={style}
      nestedScrollEnabled
      onDragEnd={onDragEnd}
      renderItem={({ item, getIndex, drag, isActive }) => renderItem({ item, getIndex, drag, isActive })}
    />
  );
}
