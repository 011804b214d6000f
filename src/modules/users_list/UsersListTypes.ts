// The item and section model every shared user list hands to its list
// implementation: what `getItemProps` gives for a row and `getSectionProps`
// for a section, and the props each kind of row and header takes.
import type { ReactNode } from 'react';
import type { SharedValue } from '../../lib/SharedValue.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import type { UserSearchRelationshipType } from '../user_search/UserSearch.ts';
import type { UserRowMode } from './UsersListConstants.ts';

/** What every row of the list takes. */
export interface UserListCommonRowProps {
  readonly disabled: boolean;
  readonly selected: boolean;
  readonly mode: UserRowMode;
  /** The first row of its section. */
  readonly start: boolean;
  /** The last row of its section. */
  readonly end: boolean;
  readonly subLabel?: ReactNode;
  readonly subLabelLineClamp?: number;
  readonly onLongPress?: () => void;
}

export interface UserRowProps extends UserListCommonRowProps {
  /** The relationship type of the user (or the search's friend-suggestion type). */
  readonly type: UserSearchRelationshipType;
  readonly user: UserRecord;
  /** A second name to show beside the display name (the name the user matched under). */
  readonly nickname: string | null;
  readonly onPress?: (user: UserRecord) => void;
  readonly handleMessage?: (user: UserRecord) => void;
}

export interface GroupDMRowProps extends UserListCommonRowProps {
  readonly channel: ChannelRecord;
  readonly onPress?: (channel: ChannelRecord) => void;
}

export interface ChannelRowProps extends UserListCommonRowProps {
  readonly channel: ChannelRecord;
  readonly onPress?: (channel: ChannelRecord) => void;
}

export interface UserListPlaceholderRowProps {
  readonly row: number;
  readonly height: number;
}

export type UserListItem =
  | { readonly type: 'user'; readonly props: UserRowProps }
  | { readonly type: 'placeholder'; readonly props: UserListPlaceholderRowProps }
  | { readonly type: 'gdm'; readonly props: GroupDMRowProps }
  | { readonly type: 'channel'; readonly props: ChannelRowProps }
  | {
      readonly type: 'custom';
      /**
       * Called as a plain function while the list draws (not mounted as a
       * component), so it must use no hooks: they would belong to the list
       * and break as rows come and go. A row that needs hooks is returned as
       * an element (`() => <MyRow />`).
       */
      readonly component: () => ReactNode;
    };

/** A section's own header props, as its list gives them. */
export interface UserListSectionOwnProps {
  readonly title: string;
  /** Shown at the header's end (a count, an action). */
  readonly trailing?: ReactNode;
}

/** What the section header is drawn with: its own props, the list's settings and the sticky-header inputs. */
export interface UserListSectionHeaderProps extends UserListSectionOwnProps {
  readonly disableStickySections: boolean;
  readonly disableThemedGradient: boolean;
  /** The list's scroll position. */
  readonly scrollPosValue: SharedValue<number>;
  /** The scroll offset at which the header sticks. */
  readonly stickyAt: number;
}

export type UserListSection = { readonly type: 'placeholder' } | { readonly type: 'section'; readonly props: UserListSectionOwnProps };

/** A section's search item as the user search gives it. */
export interface UserListSearchItem {
  readonly type: UserSearchRelationshipType;
  readonly user: UserRecord;
  readonly firstMatch: string | null;
}
