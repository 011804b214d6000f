// A feed row in the list: the card of its kind, with its height recorded for
// the viewing session's events.
import { memo } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { ICYMIListItem } from '../ICYMIItemRecords.ts';
import { recordICYMICardHeight } from '../ICYMISession.ts';
import { ICYMIFeedRow } from './cards/ICYMIFeedRow.tsx';

export const ICYMICardRow = memo(function ICYMICardRow({ row, visible }: { readonly row: ICYMIListItem; readonly visible: boolean }) {
  const onLayout = (event: LayoutChangeEvent) => recordICYMICardHeight(row.id, event.nativeEvent.layout.height);
  return (
    <View onLayout={onLayout}>
      <ICYMIFeedRow row={row} visible={visible} />
    </View>
  );
});
