// The guild bar: the direct messages, the separator and the user's guilds
// and folders in their order, as a sectioned fast list of given sizes.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FastestList, FastestListItemType, FastListItemTypes } from '../../fastest_list/index.ts';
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
  return (
    <View testID="guilds-bar" style={styles.bar}>
      <FastestList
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
});
