// The rows of the messages tab. Each draws exactly the height its list was
// told. The channel and suggested-friend rows come in one form per list:
// the forms share their drawing and differ only in where per-view state lives.
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, AvatarSizes } from '../../../../design/components/Avatar/Avatar.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { runOnJS, useAnimatedReaction, useAnimatedStyle } from '../../../../lib/Animation.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getAcronym } from '../../../../utils/StringUtils.ts';
import { useRecyclingState, useViewState } from '../../../../components_native/recycling_list/RecyclingList.tsx';
import { getChannelIconSource } from '../../../channel/ChannelIconUtils.ts';
import { computeChannelName } from '../../../channel/ChannelName.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { MentionsBadge } from '../../../channel_list_v2/native/rows/MentionsBadge.tsx';
import { RedesignVoiceUserSummary } from '../../../channel_list_v2/native/rows/RedesignVoiceUserSummary.tsx';
import ReadStateStore from '../../../read_states/ReadStateStore.ts';
import type { FriendSuggestion } from '../../../friends/FriendSuggestionStore.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import { transitionToChannel } from '../../../routing/transitionToChannel.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import SortedVoiceStateStore from '../../../voice_calls/SortedVoiceStateStore.ts';
import { MESSAGES_ITEM_EMPTY_STATE_HEIGHT, MESSAGES_ITEM_SEPERATOR_HEIGHT, MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT, MessagesChannelRowLayout } from '../MessagesConstants.ts';
import { UserPlaceholderRow } from './UserPlaceholderRow.tsx';

const useStyles = createStyles({
  icon: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  divider: { backgroundColor: tokens.colors.BORDER_SUBTLE },
  header: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

/**
 * A row's picture (a round tile with the name's initials where there is none),
 * the name beside it on one line (muted once read) with what follows it, and
 * what ends the row.
 */
function NameWithTile({ name, picture = null, read = false, beside = null, end = null }: { readonly name: string; readonly picture?: ReactNode; readonly read?: boolean; readonly beside?: ReactNode; readonly end?: ReactNode }) {
  const styles = useStyles();
  return (
    <>
      {picture ?? (
        <View style={[rowStyles.icon, styles.icon]}>
          <Text variant="text-sm/semibold">{getAcronym(name)}</Text>
        </View>
      )}
      <View style={[rowStyles.body, beside == null ? null : rowStyles.withBeside]}>
        <Text variant={MessagesChannelRowLayout.NAME_VARIANT} color={read ? 'text-muted' : 'text-default'} lineClamp={1} style={beside == null ? undefined : rowStyles.nameBeside}>
          {name}
        </Text>
        {beside}
      </View>
      {end}
    </>
  );
}

// ---- channels ----

export interface MessagesItemChannelProps {
  readonly channelId: string;
  readonly placeholderHeight: number;
  readonly row: number;
}

/** A conversation's row; opens its chat. Until the channel's record is held, a loading row of the same height. */
function MessagesChannelRow({ channelId, placeholderHeight, row }: MessagesItemChannelProps) {
  const name = useStateFromStores(
    [ChannelStore, UserStore, RelationshipStore],
    () => {
      const channel = ChannelStore.getChannel(channelId);
      return channel == null ? null : computeChannelName(channel, UserStore, RelationshipStore);
    },
    [channelId],
  );
  const { unread, mentions } = useStateFromStoresObject(
    [ReadStateStore],
    () => ({ unread: ReadStateStore.hasUnread(channelId), mentions: ReadStateStore.getMentionCount(channelId) }),
    [channelId],
  );
  // Who is in the conversation's call, as avatars at the row's end.
  const inCall = useStateFromStores([SortedVoiceStateStore], () => SortedVoiceStateStore.getVoiceStatesForChannelAlt(channelId, null), [channelId]);
  // The recipient's avatar (their own or their default one), a group's picture; the initials only where it has none.
  const channel = useStateFromStores([ChannelStore, UserStore], () => {
    const record = ChannelStore.getChannel(channelId);
    return record != null && getChannelIconSource(record) != null ? record : null;
  }, [channelId]);
  if (name == null) return <UserPlaceholderRow row={row} height={placeholderHeight} />;
  const callUsers = inCall.length === 0 ? null : <RedesignVoiceUserSummary users={inCall.map((entry) => entry.user)} max={3} guildId={null} renderIcon testID={`channel-row-call-${channelId}`} />;
  // An unread conversation's name stands out from the read ones; its mentions show as their count.
  const unseen = unread || mentions > 0;
  return (
    <Pressable
      testID={`channel-row-${channelId}`}
      accessibilityRole="button"
      accessibilityLabel={unseen ? intl.formatToPlainString(t.CHANNEL_ROW_A11Y_UNREAD, { channelName: name }) : name}
      {...({ dataSet: { unread: String(unseen) } } as object)}
      style={[rowStyles.row, { height: placeholderHeight }]}
      onPress={() => transitionToChannel(channelId)}
    >
      <NameWithTile
        name={name}
        picture={channel == null ? null : <Avatar channel={channel} size={AvatarSizes.NORMAL} />}
        read={!unseen}
        beside={callUsers}
        end={mentions > 0 ? <MentionsBadge mentionsCount={mentions} /> : null}
      />
    </Pressable>
  );
}

export const MessagesItemChannelFast = memo(MessagesChannelRow);
export const MessagesItemChannelFlash = memo(MessagesChannelRow);
export const MessagesItemChannelLegend = memo(MessagesChannelRow);

// ---- separator, friends header, empty state, placeholders ----

export const MessagesItemSeperator = memo(function MessagesItemSeperator() {
  const styles = useStyles();
  return (
    <View style={rowStyles.separator}>
      <View style={[rowStyles.dividerLine, styles.divider]} />
    </View>
  );
});

export interface MessagesItemSuggestedFriendsHeaderProps {
  readonly scrollPosition: SharedValue<number>;
  /** The scroll offset from which the header stays in place. */
  readonly stickyAt: number;
  readonly stickyTop: number;
  readonly stickyLeft: number;
}

function FriendsHeaderLabel({ testID, style }: { readonly testID: string; readonly style?: object }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[rowStyles.friendsHeader, styles.header, style]}>
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.MESSAGES_SUGGESTED_FRIENDS_HEADER)}
      </Text>
    </View>
  );
}

/**
 * The heading over the suggestions; once the list scrolls past it, it stays
 * at the top. The lists clip each row to its own box, so the row alone cannot
 * stay: `MessagesStuckFriendsHeader` draws the stuck copy over the list.
 */
export const MessagesItemSuggestedFriendsHeader = memo(function MessagesItemSuggestedFriendsHeader({ scrollPosition, stickyAt, stickyTop, stickyLeft }: MessagesItemSuggestedFriendsHeaderProps) {
  const stuck = useAnimatedStyle(() => {
    const past = scrollPosition.value + stickyTop - stickyAt;
    return { transform: [{ translateY: Math.max(0, past) }, { translateX: past > 0 ? stickyLeft : 0 }] };
  }, [scrollPosition, stickyAt, stickyTop, stickyLeft]);
  return <FriendsHeaderLabel testID="messages-suggested-friends-header" style={stuck} />;
});

const isPast = (position: number, { stickyAt, stickyTop }: Pick<MessagesItemSuggestedFriendsHeaderProps, 'stickyAt' | 'stickyTop'>) => position + stickyTop >= stickyAt;

/** Over the list, at the stuck place: the suggestions' heading, once the list has scrolled to it. */
export function MessagesStuckFriendsHeader({ shown, scrollPosition, stickyAt, stickyTop, stickyLeft }: MessagesItemSuggestedFriendsHeaderProps & { readonly shown: boolean }) {
  const [past, setPast] = useState(() => isPast(scrollPosition.value, { stickyAt, stickyTop }));
  useAnimatedReaction(
    () => isPast(scrollPosition.value, { stickyAt, stickyTop }),
    (current, previous) => {
      if (current !== previous) runOnJS(setPast)(current);
    },
    [scrollPosition, stickyAt, stickyTop],
  );
  if (!shown || !past) return null;
  return (
    <View pointerEvents="none" style={[rowStyles.stuck, { top: stickyTop, left: stickyLeft }]}>
      <FriendsHeaderLabel testID="messages-suggested-friends-header-stuck" />
    </View>
  );
}

export const MessagesItemEmptyState = memo(function MessagesItemEmptyState() {
  return (
    <View testID="messages-empty-state" style={rowStyles.emptyState}>
      <Text variant="text-md/semibold">{intl.string(t.GUILDS_TAB_NO_DIRECT_MESSAGES)}</Text>
      <Text variant="text-sm/medium" color="text-muted" style={rowStyles.centred}>
        {intl.string(t.MESSAGES_EMPTY_STATE_BODY)}
      </Text>
    </View>
  );
});

export const MessagesItemPlaceholder = memo(function MessagesItemPlaceholder({ row, height }: { readonly row: number; readonly height: number }) {
  return <UserPlaceholderRow row={row} height={height} />;
});

// ---- suggested friends ----

export interface MessagesItemSuggestedFriendProps {
  readonly height: number;
  /** Missing when the suggestions changed under the row. */
  readonly suggestedFriend: FriendSuggestion | undefined;
  readonly onAddFriendSuggestions: (update: (added: ReadonlySet<string>) => ReadonlySet<string>) => void;
}

export interface SuggestedFriendRowProps extends MessagesItemSuggestedFriendProps {
  readonly addedPressed: boolean;
  readonly setAddedPressed: (pressed: boolean) => void;
}

/**
 * One suggested person: their avatar and name. The row takes the item's
 * `addedPressed` flag, but draws no add button: this client has no way to
 * send a friend request yet, and a button that sent nothing would mislead.
 */
export function SuggestedFriendRow({ height, suggestedFriend }: SuggestedFriendRowProps) {
  // Still one view of the row's height: the lists place what the row draws.
  if (suggestedFriend == null) return <View style={{ height }} />;
  const { user } = suggestedFriend;
  return (
    <View testID={`messages-suggested-friend-${user.id}`} style={[rowStyles.row, { height }]}>
      <NameWithTile name={getName(user)} picture={<Avatar user={user} size={AvatarSizes.NORMAL} />} />
    </View>
  );
}

/**
 * The fast list keeps a view per row, and the suggestions move up a row when
 * one is added: the flag starts over for another suggested user.
 */
export const MessagesItemSuggestedFriendFast = memo(function MessagesItemSuggestedFriendFast(props: MessagesItemSuggestedFriendProps) {
  const [addedPressed, setAddedPressed] = useRecyclingState(false, [props.suggestedFriend?.user.id]);
  return <SuggestedFriendRow {...props} addedPressed={addedPressed} setAddedPressed={setAddedPressed} />;
});

/** The recycling list hands views on: the flag starts over for another suggested user. */
export const MessagesItemSuggestedFriendFlash = memo(function MessagesItemSuggestedFriendFlash(props: MessagesItemSuggestedFriendProps) {
  const [addedPressed, setAddedPressed] = useRecyclingState(false, [props.suggestedFriend?.user.id]);
  return <SuggestedFriendRow {...props} addedPressed={addedPressed} setAddedPressed={setAddedPressed} />;
});

/** The second recycling list may hand a view to any other item: the flag starts over with each. */
export const MessagesItemSuggestedFriendLegend = memo(function MessagesItemSuggestedFriendLegend(props: MessagesItemSuggestedFriendProps) {
  const [addedPressed, setAddedPressed] = useViewState(false);
  return <SuggestedFriendRow {...props} addedPressed={addedPressed} setAddedPressed={setAddedPressed} />;
});

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_12, paddingHorizontal: tokens.space.PX_16 },
  icon: { width: MessagesChannelRowLayout.ICON_SIZE, height: MessagesChannelRowLayout.ICON_SIZE, borderRadius: MessagesChannelRowLayout.ICON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  withBeside: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8 },
  nameBeside: { flexShrink: 1 },
  separator: { height: MESSAGES_ITEM_SEPERATOR_HEIGHT, justifyContent: 'center', paddingHorizontal: tokens.space.PX_16 },
  dividerLine: { height: StyleSheet.hairlineWidth },
  friendsHeader: { height: MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: tokens.space.PX_16 },
  stuck: { position: 'absolute', right: 0 },
  emptyState: { height: MESSAGES_ITEM_EMPTY_STATE_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_24 },
  centred: { textAlign: 'center' },
});
