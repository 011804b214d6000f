// The "add-friends" screen of the friends stack: ways to find friends (by
// user name, by an invite link, through contacts), then the incoming friend
// requests, the incoming game friend requests and the contact suggestions.
// A request answered here keeps its row until the screen closes (accepted:
// kept in, without its buttons), or leaves at once (declined: kept out).
import { useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Avatar, AvatarSizes } from '../../../../design/components/Avatar/Avatar.tsx';
import { Button } from '../../../../design/components/Button/index.ts';
import { TableRow, TableRowGroupTitle } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { RelationshipTypes } from '../../../../constants/RelationshipTypes.ts';
import FriendSuggestionStore from '../../../friends/FriendSuggestionStore.ts';
import { fetch as fetchFriendSuggestions } from '../../../friend_suggestions/FriendSuggestionActionCreators.ts';
import { openAddFriendModal } from '../../../friends/native/AddFriendModalActionCreators.ts';
import GameRelationshipStore from '../../../game_relationships/GameRelationshipStore.ts';
import {
  ADD_FRIENDS_SECTION_ORDER,
  AddFriendsSections,
  FindFriendsEntries,
  getAddFriendsRowHeight,
  getAddFriendsSectionHeader,
  getIncomingGameRequests,
  getIncomingRequestUsers,
  type AddFriendsRow,
  type AddFriendsSection,
  type AddFriendsSuggestion,
  type UserApplicationPair,
} from '../../../people/AddFriendsListData.ts';
import { useShowContactSyncEntry } from '../../../people/ContactSyncEntry.ts';
import { openContactSyncModal } from '../../../contact_sync/native/openContactSyncModal.ts';
import { openInviteShareSheet, shareFriendInvite } from '../../../people/shareFriendInvite.ts';
import { acceptIncomingRequest, dismissIncomingRequest } from '../../../relationships/RelationshipActionCreators.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import type { UserRecord } from '../../../user/UserRecord.ts';
import UserStore from '../../../user/UserStore.ts';

/**
 * Combines three store-fed lists with a fixed group of entry rows into the sections of one list.
 * Store values pass through the selectors, which also take the answers given on this screen, then
 * through a memo that drops empty sections, and renderRow draws each row by its section. Accepting
 * or declining first records the answer in local state and then sends the action, so the row's
 * fate does not hang on the store's next update. Suggestions also wait for useTransitionEnded.
 */
export interface AddFriendsScreenProps {
  readonly navigation?: Pick<NavigationProp<ParamListBase>, 'addListener'>;
  readonly route?: { readonly params?: { readonly sourcePage?: string } };
}

/**
 * How long the screen waits for its opening transition's end before it draws
 * what waits for it anyway: a stack that does not animate the opening (the
 * browser's) never sends "transitionEnd".
 */
export const ADD_FRIENDS_TRANSITION_DEADLINE_MS = 500;

/** True from the end of the screen's opening transition on, or from the deadline when no end is heard. */
function useTransitionEnded(navigation: AddFriendsScreenProps['navigation']): boolean {
  // With no navigation object there is no transition to wait for, so the value is true from the
  // first render and the effect below sets up neither listener nor timer.
  const [ended, setEnded] = useState(navigation == null);
  useEffect(() => {
    if (navigation == null) return;
    // The event is not in every navigator's event map; its listener takes no data.
    const addListener = navigation.addListener as (event: string, listener: () => void) => () => void;
    const remove = addListener('transitionEnd', () => setEnded(true));
    // Whichever comes first, event or deadline, sets the flag; the second one sets true again and
    // changes nothing. Nothing sets it back to false.
    const deadline = setTimeout(() => setEnded(true), ADD_FRIENDS_TRANSITION_DEADLINE_MS);
    // Runs on unmount and when the navigation object changes, so neither the timer nor the
    // listener outlives the navigation it was made for.
    return () => {
      clearTimeout(deadline);
      remove();
    };
  }, [navigation]);
  return ended;
}

/**
 * Builds a new array instead of pushing, since React skips the update when a state setter gets
 * back the same reference.
 */
const withPair = (pairs: readonly UserApplicationPair[], pair: UserApplicationPair) => [...pairs, pair];

/**
 * Both buttons derive their test ids from the row's, as in "add-friends-request-7-accept" for user
 * 7.
 */
function RequestButtons({ onAccept, onDecline, testID }: { readonly onAccept: () => void; readonly onDecline: () => void; readonly testID: string }) {
  return (
    <View style={styles.buttons}>
      <Button testID={`${testID}-accept`} size="sm" text={intl.string(t.ADD_FRIENDS_ACCEPT)} onPress={onAccept} />
      <Button testID={`${testID}-decline`} size="sm" variant="secondary" text={intl.string(t.ADD_FRIENDS_DECLINE)} onPress={onDecline} />
    </View>
  );
}

/**
 * The height is a minimum, so a row can grow with its content, while label and sub-label are each
 * held to one line. Without a trailing node the row shows the user alone, as for suggestions and
 * accepted requests.
 */
function UserLine({ user, subLabel, trailing, height, testID }: { readonly user: UserRecord; readonly subLabel: string; readonly trailing?: React.ReactNode; readonly height: number; readonly testID: string }) {
  return (
    <TableRow testID={testID} style={{ minHeight: height }} label={getName(user)} subLabel={subLabel} labelLineClamp={1} subLabelLineClamp={1} icon={<Avatar user={user} size={AvatarSizes.REFRESH_MEDIUM_32} />} trailing={trailing} />
  );
}

export function AddFriendsScreen({ navigation, route }: AddFriendsScreenProps) {
  const sourcePage = route?.params?.sourcePage;
  const transitionEnded = useTransitionEnded(navigation);
  const showContactSync = useShowContactSyncEntry();
  // The suggestions the screen lists are asked for each time it opens; a failure leaves those held.
  useEffect(() => {
    void fetchFriendSuggestions();
  }, []);
  // These four hold the answers given since the screen was mounted. Friend requests are known by
  // user id alone; game requests need the user and application together, as one user can ask from
  // several applications.
  const [keepOut, setKeepOut] = useState<ReadonlySet<string>>(() => new Set());
  const [keepIn, setKeepIn] = useState<readonly string[]>([]);
  const [gameKeepOut, setGameKeepOut] = useState<readonly UserApplicationPair[]>([]);
  const [gameKeepIn, setGameKeepIn] = useState<readonly UserApplicationPair[]>([]);

  // The lookups are handed over as functions, and both stores they read are listed, so a change in
  // either runs the selector again. A store read here but left out of the list would leave stale
  // rows.
  const incoming = useStateFromStoresArray([RelationshipStore, UserStore], () =>
    getIncomingRequestUsers(RelationshipStore.getMutableRelationships(), (id) => RelationshipStore.isUnfilteredPendingIncoming(id), (id) => UserStore.getUser(id), keepOut, keepIn),
  );
  // Three stores feed this one: the game requests themselves, the spam and blocked-or-ignored
  // lookups, and the users. The kept-out and kept-in pairs go last, in that order.
  const gameRequests = useStateFromStoresArray([GameRelationshipStore, RelationshipStore, UserStore], () =>
    getIncomingGameRequests(
      GameRelationshipStore.getGameRelationshipsByType(RelationshipTypes.PENDING_INCOMING),
      { getUser: (id) => UserStore.getUser(id), isSpam: (id) => RelationshipStore.isSpam(id), isBlockedOrIgnored: (id) => RelationshipStore.isBlockedOrIgnored(id) },
      gameKeepOut,
      gameKeepIn,
    ),
  );
  const suggestions = useStateFromStores([FriendSuggestionStore], () => FriendSuggestionStore.getSuggestions() as readonly AddFriendsSuggestion[]);

  const sections = useMemo(() => {
    // Two entries are fixed and contact sync is the optional third, so this section has two or
    // three rows and is never dropped as empty.
    const find: AddFriendsRow[] = [
      { section: AddFriendsSections.FIND_FRIENDS, entry: FindFriendsEntries.ADD_BY_USERNAME },
      { section: AddFriendsSections.FIND_FRIENDS, entry: FindFriendsEntries.SHARE_INVITE },
      ...(showContactSync ? [{ section: AddFriendsSections.FIND_FRIENDS, entry: FindFriendsEntries.CONTACT_SYNC } as const] : []),
    ];
    // Each section needs its key here, even with no rows, because the filter below reads the
    // length of every one. Each row also carries its section, which is what renderRow switches on.
    const rows: Record<AddFriendsSection, readonly AddFriendsRow[]> = {
      FIND_FRIENDS: find,
      INCOMING_FRIEND_REQUESTS: incoming.map((user) => ({ section: AddFriendsSections.INCOMING_FRIEND_REQUESTS, user })),
      INCOMING_GAME_FRIEND_REQUESTS: gameRequests.map((request) => ({ section: AddFriendsSections.INCOMING_GAME_FRIEND_REQUESTS, request })),
      // The suggestions are drawn once the screen has finished opening.
      CONTACT_SUGGESTIONS: transitionEnded ? suggestions.map((suggestion) => ({ section: AddFriendsSections.CONTACT_SUGGESTIONS, suggestion })) : [],
    };
    // The find-friends section has no title among these.
    const titles = {
      INCOMING_FRIEND_REQUESTS: intl.string(t.ADD_FRIENDS_INCOMING_REQUESTS),
      INCOMING_GAME_FRIEND_REQUESTS: intl.string(t.ADD_FRIENDS_INCOMING_GAME_REQUESTS),
      CONTACT_SUGGESTIONS: intl.string(t.ADD_FRIENDS_CONTACT_SUGGESTIONS),
    };
    // The order comes from the constant, not from the record above. With no requests and the
    // transition still running, only the find-friends section is left, so no title stands over an
    // empty list.
    return ADD_FRIENDS_SECTION_ORDER.filter((key) => rows[key].length > 0).map((key) => ({ key, header: getAddFriendsSectionHeader(key, titles), data: rows[key] }));
  }, [incoming, gameRequests, suggestions, showContactSync, transitionEnded]);

  const renderRow = (row: AddFriendsRow) => {
    const height = getAddFriendsRowHeight(row);
    switch (row.section) {
      case AddFriendsSections.FIND_FRIENDS: {
        if (row.entry === FindFriendsEntries.ADD_BY_USERNAME) {
          // The page passed on is the route's sourcePage when it has one, else 'Add Friends'.
          return <TableRow testID="add-friends-by-username" style={{ minHeight: height }} label={intl.string(t.ADD_FRIENDS_OPEN_BY_USERNAME)} arrow onPress={() => openAddFriendModal({ page: sourcePage ?? 'Add Friends' })} />;
        }
        if (row.entry === FindFriendsEntries.SHARE_INVITE) {
          return <TableRow testID="add-friends-share-invite" style={{ minHeight: height }} label={intl.string(t.ADD_FRIENDS_SHARE_INVITE)} arrow onPress={() => void shareFriendInvite(openInviteShareSheet)} />;
        }
        // Contact sync is the one entry left after the two checks above.
        return <TableRow testID="add-friends-contact-sync" style={{ minHeight: height }} label={intl.string(t.ADD_FRIENDS_FIND_CONTACTS)} arrow onPress={() => openContactSyncModal({}, { page: 'Add Friends' })} />;
      }
      case AddFriendsSections.INCOMING_FRIEND_REQUESTS: {
        const { user } = row;
        // An accepted user stays listed through keepIn, and the same list takes the buttons away,
        // so a request cannot be accepted twice from its row.
        const answered = keepIn.includes(user.id);
        const buttons = answered ? undefined : (
          <RequestButtons
            testID={`add-friends-request-${user.id}`}
            onAccept={() => {
              // Recorded before the request is sent, so the row is already kept when the
              // relationship stops being an incoming one.
              setKeepIn((kept) => [...kept, user.id]);
              void acceptIncomingRequest({ userId: user.id });
            }}
            onDecline={() => {
              // The set is copied before the id is added: changing the held set in place would
              // give React the same reference and no new render.
              setKeepOut((kept) => new Set(kept).add(user.id));
              void dismissIncomingRequest({ userId: user.id });
            }}
          />
        );
        return <UserLine testID={`add-friends-request-${user.id}`} user={user} subLabel={user.username} trailing={buttons} height={height} />;
      }
      case AddFriendsSections.INCOMING_GAME_FRIEND_REQUESTS: {
        const { user, applicationId } = row.request;
        const pair = { userId: user.id, applicationId };
        // Pairs are compared field by field because a new object is made on each render, so
        // includes would not find it. If user 7 asks from applications A and B, accepting A leaves
        // the buttons on B's row.
        const answered = gameKeepIn.some((kept) => kept.userId === user.id && kept.applicationId === applicationId);
        const buttons = answered ? undefined : (
          <RequestButtons
            testID={`add-friends-game-request-${user.id}`}
            onAccept={() => {
              setGameKeepIn((kept) => withPair(kept, pair));
              // The application id marks which of the user's requests is answered; the friend
              // request above is sent without one.
              void acceptIncomingRequest({ userId: user.id, applicationId });
            }}
            onDecline={() => {
              setGameKeepOut((kept) => withPair(kept, pair));
              void dismissIncomingRequest({ userId: user.id, applicationId });
            }}
          />
        );
        return <UserLine testID={`add-friends-game-request-${user.id}`} user={user} subLabel={user.username} trailing={buttons} height={height} />;
      }
      case AddFriendsSections.CONTACT_SUGGESTIONS: {
        const { user, mutualFriendsCount = 0 } = row.suggestion;
        // A missing count is taken as 0, and 0 shows the user name instead of a mutual-friends
        // text. A count of 3 gives that text with 3 filled in.
        const subLabel = mutualFriendsCount > 0 ? intl.formatToPlainString(t.ADD_FRIENDS_MUTUAL_FRIENDS, { count: mutualFriendsCount }) : user.username;
        return <UserLine testID={`add-friends-suggestion-${user.id}`} user={user} subLabel={subLabel} height={height} />;
      }
    }
  };

  // Keys join section, id and index. The id comes from whichever field the row has, with the
  // suggestion as the last case. The index keeps two game requests from one user apart, as their
  // section and user id are equal.
  return (
    <SectionList
      testID="add-friends-screen"
      style={styles.list}
      contentContainerStyle={styles.content}
      sections={sections}
      keyExtractor={(row, index) => `${row.section}:${'entry' in row ? row.entry : 'user' in row ? row.user.id : 'request' in row ? row.request.user.id : row.suggestion.user.id}:${index}`}
      renderItem={({ item }) => renderRow(item)}
      renderSectionHeader={({ section }) => (section.header == null ? null : <TableRowGroupTitle title={section.header.title} />)}
      stickySectionHeadersEnabled={false}
    />
  );
}

export default AddFriendsScreen;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_4 },
  buttons: { flexDirection: 'row', gap: tokens.space.PX_8 },
});
