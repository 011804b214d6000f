// The list of a sheet stacked on a profile (the game friend sheet, the
// channel picker): its sections' items are drawn as rows of one card each,
// told whether they open (`start`) or close (`end`) their section, with a
// form divider between neighbours.
import { useCallback, type ReactElement } from 'react';
import { SectionList, View, type SectionListProps, type SectionListRenderItemInfo } from 'react-native';
import { FormDivider } from '../../../design/void/Form/index.ts';

export interface StackedSectionItemInfo<ItemT, SectionT> extends SectionListRenderItemInfo<ItemT, SectionT> {
  /** The first item of its section. */
  readonly start: boolean;
  /** The last item of its section. */
  readonly end: boolean;
}

export interface UserProfileStackedActionSheetSectionListProps<ItemT, SectionT> extends Omit<SectionListProps<ItemT, SectionT>, 'renderItem' | 'ItemSeparatorComponent'> {
  readonly renderItem: (info: StackedSectionItemInfo<ItemT, SectionT>) => ReactElement | null;
}

/** The place of an item in its section. */
export function getSectionItemEdges(index: number, section: { readonly data: readonly unknown[] }): { readonly start: boolean; readonly end: boolean } {
  return { start: index === 0, end: index === section.data.length - 1 };
}

function StackedSectionDivider() {
  return (
    <View testID="stacked-section-divider">
      <FormDivider />
    </View>
  );
}

export function UserProfileStackedActionSheetSectionList<ItemT, SectionT>({ renderItem, ...props }: UserProfileStackedActionSheetSectionListProps<ItemT, SectionT>) {
  const render = useCallback((info: SectionListRenderItemInfo<ItemT, SectionT>) => renderItem({ ...info, ...getSectionItemEdges(info.index, info.section) }), [renderItem]);
  return <SectionList<ItemT, SectionT> {...props} renderItem={render} ItemSeparatorComponent={StackedSectionDivider} stickySectionHeadersEnabled={false} />;
}

export default UserProfileStackedActionSheetSectionList;
