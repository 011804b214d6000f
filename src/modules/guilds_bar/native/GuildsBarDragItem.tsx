// What each guild bar item is wrapped in while the bar can be dragged: the
// dragged item fades in its old place, the item under it shows where the drop
// would land.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useItemDragState } from '../GuildsBarDragStore.ts';
import type { GuildsNode } from '../GuildsBarTypes.ts';

export interface GuildsBarDragItemProps {
  readonly node: GuildsNode;
  /** Items that never take part in a drag (the pending join requests, say). */
  readonly excluded?: boolean;
  readonly children: React.ReactNode;
}

export function GuildsBarDragItem({ node, excluded = false, children }: GuildsBarDragItemProps): React.JSX.Element {
  const { isDragTarget, dragState } = useItemDragState(node.id, excluded);
  return (
    <View testID={`guilds-bar-drag-item-${String(node.id)}`} style={isDragTarget && dragState === 'dragging' ? styles.dragged : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dragged: { opacity: 0.4 },
});
