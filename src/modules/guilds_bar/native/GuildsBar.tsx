// The guild bar: the direct messages, the separator and the user's guilds
// and folders in their order, as a sectioned fast list of given sizes.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { FastestList, FastestListItemType, FastListItemTypes, type FastestListHandle, type FastestListLayoutRecord } from '../../fastest_list/index.ts';
import { usePipResizeFix } from '../../home_drawer/native/usePipResizeFix.ts';
import { buildGuildsBarDragRows } from '../GuildsBarDropTarget.ts';
import { useGuildsBarDragGesture } from './useGuildsBarDragGesture.ts';
import { useGuildsBarProps, type GuildsBarRenderers } from './useGuildsBarProps.tsx';

const FAST_ITEM_KINDS: Readonly<Partial<Record<FastestListItemType, FastListItemTypes>>> = {
  [FastestListItemType.ITEM]: FastListItemTypes.ITEM,
  [FastestListItemType.SECTION_HEADER]: FastListItemTypes.SECTION,
  [FastestListItemType.SECTION_FOOTER]: FastListItemTypes.SECTION_FOOTER,
};

export interface GuildsBarProps extends GuildsBarRenderers {
  /** Space kept clear at the list's end (the you bar floats over it). */
  readonly insetEnd?: number;
  readonly insetStart?: number;
  readonly children?: ReactNode;
}

export function GuildsBar({ insetStart = 0, insetEnd = 0, renderGuild, renderFolder, isDragActive }: GuildsBarProps) {
  const props = useGuildsBarProps({ renderGuild, renderFolder, isDragActive });
  const itemKey = useMemo(
    () => (type: FastestListItemType, section: number, item: number) => {
      const kind = FAST_ITEM_KINDS[type];
      return kind == null ? undefined : props.getRecyclerKey(kind, section, item < 0 ? undefined : item);
    },
    [props],
  );
  const list = useRef<FastestListHandle>(null);
  // Coming back from picture-in-picture, the list may need laying out afresh.
  const [layoutRecord, setLayoutRecord] = useState<FastestListLayoutRecord>({ chunkBase: null, insetStart, insetEnd });
  usePipResizeFix(layoutRecord, list);
  const scrollPosition = useSharedValue(0);
  const { height: windowHeight } = useWindowDimensions();
  const latestProps = useRef(props);
  latestProps.current = props;
  const gesture = useGuildsBarDragGesture({
    getRows: () => buildGuildsBarDragRows(latestProps.current.sections, latestProps.current.inputs, insetStart),
    scrollPosition,
    scrollToOffset: (offset) => list.current?.scrollToOffset(offset, false),
    insets: { start: insetStart, end: insetEnd },
    windowHeight,
  });
  return (
    <GestureDetector gesture={gesture}>
      <View testID="guilds-bar" style={styles.bar}>
        <FastestList
          ref={list}
          testID="guilds-bar-list"
          listId="guilds-bar"
          sections={props.sections}
          itemSize={props.getItemSize}
          sectionHeaderSize={props.getSectionHeaderSize}
          itemKey={itemKey}
          renderItem={props.renderItem}
          renderSectionHeader={props.renderSection}
          renderListFooter={props.renderFooter}
          listFooterSize={props.footerSize}
          wrapChildren
          insetStart={insetStart}
          insetEnd={insetEnd}
          onLayoutRecordChange={setLayoutRecord}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
});
