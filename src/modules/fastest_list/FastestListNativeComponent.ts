// The native sectioned list view. It places every entry at the offset the
// record's sizes give, scrolls, draws placeholders for entries without an
// element, and reports the range of entries near its viewport. The children
// are the drawn entries; `entries` says which each one is, in order.
import { codegenNativeCommands, codegenNativeComponent, type CodegenTypes, type HostComponent, type ViewProps } from 'react-native';
import type { ComponentRef } from 'react';
import type { FastestListItemType, FastestListPropsPlaceholderType, FastestListSections, FastestListVisibleItems } from './FastestListTypes.ts';

export interface FastestListNativeEntry {
  readonly type: FastestListItemType;
  readonly section: number;
  readonly item: number;
}

export interface FastestListNativeProps extends ViewProps {
  sections: FastestListSections;
  horizontal: boolean;
  insetStart: number;
  insetEnd: number;
  estimatedListSize?: 'windowSize';
  placeholderType: FastestListPropsPlaceholderType;
  showsHorizontalScrollIndicator?: boolean;
  entries: readonly FastestListNativeEntry[];
  onVisibleItemsChanged?: CodegenTypes.DirectEventHandler<FastestListVisibleItems>;
  onScroll?: CodegenTypes.DirectEventHandler<Readonly<Record<string, unknown>>>;
}

export const FastestListNativeView: HostComponent<FastestListNativeProps> = codegenNativeComponent<FastestListNativeProps>('ZQDFastestList');

export type FastestListNativeInstance = ComponentRef<typeof FastestListNativeView>;

interface FastestListNativeCommands {
  scrollToTop(view: FastestListNativeInstance, animated: boolean): void;
  scrollToOffset(view: FastestListNativeInstance, offset: number, animated: boolean): void;
}

export const FastestListCommands = codegenNativeCommands<FastestListNativeCommands>({ supportedCommands: ['scrollToTop', 'scrollToOffset'] });
