// What both list implementations of the shared user lists take and offer.
import type { Ref } from 'react';
import type { ScrollEventPayload } from '../../../lib/Animation.ts';
import type { UsersListLocation } from '../UsersListModel.ts';
import type { UserListItem, UserListSection } from '../UsersListTypes.ts';

export interface UsersListScrollToLocationParams extends UsersListLocation {
  readonly animated?: boolean;
}

export interface UsersListHandle {
  /** Scrolls so that the location's element stands at the top (under a stuck header); a location the list lacks does nothing. */
  scrollToLocation(params: UsersListScrollToLocationParams): void;
  scrollToOffset(offset: number, animated?: boolean): void;
}

/** A scroll event in the platform's usual form. */
export interface UsersListScrollEvent {
  readonly nativeEvent: ScrollEventPayload;
}

export interface UsersListImplProps {
  readonly ref?: Ref<UsersListHandle>;
  /** The item count of each section. */
  readonly sections: readonly number[];
  readonly getItemProps: (section: number, row: number) => UserListItem | null | undefined;
  readonly getSectionProps: (section: number) => UserListSection | null | undefined;
  /** A recycling key: a kind prefix and an id ("user:123"). */
  readonly getItemKey: (section: number, row: number) => string;
  readonly getSectionKey: (section: number) => string;
  readonly itemSize: (section: number, row: number) => number;
  /** 0 for a section without a header. */
  readonly sectionHeaderSize: (section: number) => number;
  readonly disableStickySections?: boolean;
  readonly disableThemedGradient?: boolean;
  readonly onScroll?: (event: UsersListScrollEvent) => void;
  readonly insetStart?: number;
  readonly insetEnd?: number;
  readonly testID?: string;
}
