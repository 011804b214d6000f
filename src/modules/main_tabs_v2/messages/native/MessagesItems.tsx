// The rows of the messages tab. Each draws exactly the height its list was
// told. The channel and suggested-friend rows come in one form per list:
// the forms share their drawing and differ only in where per-view state lives.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useAnimatedStyle } from '../../../../lib/Animation.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { getAcronym } from '../../../../utils/StringUtils.ts';
import { useRecyclingState, useViewState } from '../../../../components_native/recycling_list/RecyclingList.tsx';
import { computeChannelName } from '../../../channel/ChannelName.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import type { FriendSuggestion } from '../../../friends/FriendSuggestionStore.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import { transitionToChannel } from '../../../routing/transitionToChannel.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import { MESSAGES_ITEM_EMPTY_STATE_HEIGHT, MESSAGES_ITEM_SEPERATOR_HEIGHT, MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT, MessagesChannelRowLayout } from '../MessagesConstants.ts';
import { UserPlaceholderRow } from './UserPlaceholderRow.tsx';

const useStyles = createStyles({
  icon: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  divider: { backgroundColor: tokens.colors.BORDER_SUBTLE },
  header: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  addButton: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  addedButton: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

/** A row's round tile with the name's initials, and the name beside it on one line. */
function NameWithTile({ name }: { readonly name: string }) {
  const styles = useStyles();
  return (
    <>
      <View style={[rowStyles.icon, styles.icon]}>
        <Text variant="text-sm/semibold">{getAcronym(name)}</Text>
      </View>
      <View style={rowStyles.body}>
        <Text variant={MessagesChannelRowLayout.NAME_VARIANT} lineClamp={1}>
          {name}
        </Text>
      </View>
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
  if (name == null) return <UserPlaceholderRow row={row} height={placeholderHeight} />;
  return (
    <Pressable
      testID={`channel-row-${channelId}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[rowStyles.row, { height: placeholderHeight }]}
      onPress={() => transitionToChannel(channelId)}
    >
      <NameWithTile name={name} />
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

/** The heading over the suggestions; once the list scrolls past it, it stays at the top. */
export const MessagesItemSuggestedFriendsHeader = memo(function MessagesItemSuggestedFriendsHeader({ scrollPosition, stickyAt, stickyTop, stickyLeft }: MessagesItemSuggestedFriendsHeaderProps) {
  const styles = useStyles();
  const stuck = useAnimatedStyle(() => {
    const past = scrollPosition.value + stickyTop - stickyAt;
    return { transform: [{ translateY: Math.max(0, past) }, { translateX: past > 0 ? stickyLeft : 0 }] };
  }, [scrollPosition, stickyAt, stickyTop, stickyLeft]);
  return (
    <View testID="messages-suggested-friends-header" style={[rowStyles.friendsHeader, styles.header, stuck]}>
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.MESSAGES_SUGGESTED_FRIENDS_HEADER)}
      </Text>
    </View>
  );
});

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

/** One suggested person: their name and the add button, which shows it was pressed. */
export function SuggestedFriendRow({ height, suggestedFriend, onAddFriendSuggestions, addedPressed, setAddedPressed }: SuggestedFriendRowProps) {
  const styles = useStyles();
  // Still one view of the row's height: the lists place what the row draws.
  if (suggestedFriend == null) return <View style={{ height }} />;
  const { user } = suggestedFriend;
  const name = getName(user);
  const add = () => {
    setAddedPressed(true);
    onAddFriendSuggestions((added) => new Set(added).add(user.id));
  };
  return (
    <View testID={`messages-suggested-friend-${user.id}`} style={[rowStyles.row, { height }]}>
      <NameWithTile name={name} />
      <Pressable
        testID={`messages-suggested-friend-${user.id}-add`}
        accessibilityRole="button"
        accessibilityState={{ disabled: addedPressed }}
        disabled={addedPressed}
        onPress={add}
        style={[rowStyles.addButton, addedPressed ? styles.addedButton : styles.addButton]}
      >
        <Text variant="text-sm/semibold" color={addedPressed ? 'text-muted' : 'white'}>
          {intl.string(addedPressed ? t.MESSAGES_SUGGESTED_FRIEND_ADDED : t.MESSAGES_SUGGESTED_FRIEND_ADD)}
        </Text>
      </Pressable>
    </View>
  );
}

/** The fast list keeps a view per row: plain state. */
export const MessagesItemSuggestedFriendFast = memo(function MessagesItemSuggestedFriendFast(props: MessagesItemSuggestedFriendProps) {
  const [addedPressed, setAddedPressed] = useState(false);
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
  separator: { height: MESSAGES_ITEM_SEPERATOR_HEIGHT, justifyContent: 'center', paddingHorizontal: tokens.space.PX_16 },
  dividerLine: { height: StyleSheet.hairlineWidth },
  friendsHeader: { height: MESSAGES_ITEM_SUGGESTED_FRIENDS_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: tokens.space.PX_16, zIndex: 1 },
  emptyState: { height: MESSAGES_ITEM_EMPTY_STATE_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_24 },
  centred: { textAlign: 'center' },
  addButton: { borderRadius: 16, paddingHorizontal: tokens.space.PX_12, paddingVertical: 6 },
});
