// The friend-request screen: incoming and outgoing requests (plain ones and
// those made through games) on two tabs, and below them the rows that lead
// to the requests filtered as spam and those from ignored users. The two
// filtered lists have screens of their own.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { RelationshipTypes, type RelationshipType } from '../../../constants/RelationshipTypes.ts';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup, TableRowTrailingText } from '../../../design/components/TableRow.tsx';
import { useNavigation } from '../../../design/components/useNavigation.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { fetchApplications } from '../../applications/ApplicationActionCreators.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import GameRelationshipStore from '../../game_relationships/GameRelationshipStore.ts';
import type { FriendsStackParamList } from '../../main_tabs_v2/Types.ts';
import { cancelOutgoingRequest } from '../../relationships/RelationshipActionCreators.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore, { type UserRecord } from '../../user/UserStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import { getPendingRelationshipIds } from '../getPendingRelationshipIds.ts';
import { useNotificationCenterAckFriendRequests } from '../useNotificationCenterAckFriendRequests.ts';
import { openUserSettings } from '../../user_settings/native/openUserSettings.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { IncomingFriendRequestActions } from './IncomingFriendRequestRow.tsx';
import { RequestsSettingsModalButton } from './RequestsSettingsModalButton.tsx';

/**
 * Builds the four request lists from the stores and draws them as rows. `useFriendRequestLists`
 * joins the pending ids and the game relationships with the user records, and both the tabbed
 * screen and the filtered ones take their lists from it. Rows pass through `RequestUserRow`, which
 * sends game requests by way of a component that waits for the game's record, and end in
 * `UserRow`, where the relationship type picks the buttons. The screens keep no copy of the
 * requests: the buttons call action creators, and the lists change when the stores do.
 */
const logger = new Logger('FriendRequestsScreen');

export const UserRowModes = { ACTIONS: 'actions' } as const;

/**
 * A row of the incoming or outgoing list. `applicationId` is filled in for game requests only, and
 * together with the user's id it tells apart several requests that involve one person.
 */
export interface RequestItem {
  readonly user: UserRecord;
  readonly isGameRelationship: boolean;
  readonly applicationId?: string;
}

export interface FilteredRequestItem {
  readonly user: UserRecord;
}

export interface FriendRequestLists {
  readonly incoming: readonly RequestItem[];
  readonly outgoing: readonly RequestItem[];
  readonly spam: readonly FilteredRequestItem[];
  readonly ignored: readonly FilteredRequestItem[];
}

/**
 * Orders request items: plain requests before game ones, each kept in the
 * order they came (newest first for plain ones); a user's game requests stay
 * together.
 */
export function compareUserItems(a: RequestItem, b: RequestItem): number {
  // False counts as 0 and true as 1, so a plain item against a game item gives 0 - 1 = -1 and
  // comes first. Two of the same kind give 0, and as the sort is stable they keep their order.
  return Number(a.isGameRelationship) - Number(b.isGameRelationship);
}

/**
 * The lists are rebuilt only when the relationships, the game relationships or the users change;
 * renders in between get the same object.
 */
function useFriendRequestLists(): FriendRequestLists {
  const version = useStateFromStores([RelationshipStore], () => RelationshipStore.getVersion());
  const games = useStateFromStores([GameRelationshipStore], () => GameRelationshipStore.getGameRelationships());
  const users = useStateFromStores([UserStore], () => UserStore.getUsers());
  return useMemo(() => {
    // The relationships are read from the store inside the memo, so the callback has no use for
    // `version` itself. It stands in the dependencies to make the memo run again when they change,
    // and this line marks it as used.
    void version;
    const ids = getPendingRelationshipIds(RelationshipStore.getMutableRelationships());
    // A request whose user has no record gives null here and is left out of its list. `users` is a
    // dependency, so the request appears once the users change to include that record.
    const known = (id: string) => users.get(id) ?? null;
    const items = (plain: readonly string[], type: RelationshipType): RequestItem[] => {
      const list: RequestItem[] = [];
      for (const id of plain) {
        const user = known(id);
        if (user != null) list.push({ user, isGameRelationship: false });
      }
      for (const game of games) {
        // The game relationships come as one list for all types, so each call keeps those of its
        // own type.
        if (game.type !== type) continue;
        const user = known(game.id);
        if (user != null) list.push({ user, isGameRelationship: true, applicationId: game.applicationId });
      }
      // Sorts in place, which is fine for a list built in this call; no array of a store is
      // reordered.
      return list.sort(compareUserItems);
    };
    const filtered = (list: readonly string[]): FilteredRequestItem[] => list.flatMap((id) => (known(id) != null ? [{ user: known(id)! }] : []));
    return {
      incoming: items(ids.pendingIncomingIds, RelationshipTypes.PENDING_INCOMING),
      outgoing: items(ids.pendingOutgoingIds, RelationshipTypes.PENDING_OUTGOING),
      spam: filtered(ids.spamIds),
      ignored: filtered(ids.ignoredUserIds),
    };
  }, [version, games, users]);
}

/**
 * `start` and `end` mark the first and last row of a group; a row that stands alone has both.
 */
interface UserRowProps {
  readonly relationshipType: RelationshipType;
  readonly user: UserRecord;
  readonly mode: (typeof UserRowModes)[keyof typeof UserRowModes];
  readonly start: boolean;
  readonly end: boolean;
  readonly applicationId?: string | undefined;
  readonly isGameRelationship: boolean;
  readonly onPress?: () => void;
}

/** A person row of the request lists; in the actions mode it carries the request's buttons. */
function RequestUserRow(props: UserRowProps) {
  // Both conditions count: the component on this path needs the id to look up the game, so a game
  // item without one is drawn as a plain row.
  if (props.isGameRelationship && props.applicationId != null) return <ConnectedIncomingGameFriendRequestRow {...props} applicationId={props.applicationId} />;
  return <UserRow {...props} />;
}

/** A game request's row, drawn once the game's record is known (with its name under the user's). */
export function ConnectedIncomingGameFriendRequestRow({ applicationId, ...props }: UserRowProps & { readonly applicationId: string }) {
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(applicationId) ?? null);
  const known = application != null;
  // Asks for the game while its record is missing. The effect runs again only when the id or
  // `known` changes, so after a failed fetch the row stays undrawn until the record arrives by
  // another way or the row is mounted again.
  useEffect(() => {
    if (!known) fetchApplications([applicationId], false).catch((error: unknown) => logger.warn(`The game ${applicationId} of a request could not be fetched`, error));
  }, [applicationId, known]);
  if (application == null) return null;
  return <UserRow {...props} applicationId={applicationId} gameName={application.name} />;
}

function UserRow({ relationshipType, user, start, end, applicationId, gameName, onPress }: UserRowProps & { readonly gameName?: string }) {
  // Every type other than pending incoming gets the cancel button, so callers should pass one of
  // the two pending types. The application id goes along with the user's id, so that the action
  // can tell a game request from a plain one.
  const trailing =
    relationshipType === RelationshipTypes.PENDING_INCOMING ? (
      <IncomingFriendRequestActions userId={user.id} applicationId={applicationId} />
    ) : (
      <Button
        testID="friend-request-row-cancel"
        size="sm"
        variant="secondary"
        text={intl.string(t.FRIEND_REQUEST_CANCEL)}
        onPress={() => void cancelOutgoingRequest({ userId: user.id, applicationId, location: 'Outgoing Friend Request' })}
      />
    );
  // The second line shows the game's name when there is one and the user name otherwise. The test
  // id follows the same split: user 5 gives `friend-request-row-5`, and with game 9
  // `friend-request-row-5-9`.
  return (
    <TableRow
      testID={`friend-request-row-${user.id}${applicationId != null ? `-${applicationId}` : ''}`}
      label={getName(user)}
      subLabel={gameName ?? user.username}
      icon={<Avatar user={user} size={AvatarSizes.REFRESH_MEDIUM_32} />}
      trailing={trailing}
      start={start}
      end={end}
      onPress={onPress}
    />
  );
}

/** Section 1: the rows leading to the filtered requests, each only when it has any. */
function FilteredRequestsGroup({ spamCount, ignoredCount }: { readonly spamCount: number; readonly ignoredCount: number }) {
  const navigation = useNavigation<NativeStackNavigationProp<FriendsStackParamList>>();
  // The start and end flags follow the counts. With 2 spam and 0 ignored requests the spam row is
  // both start and end; with 2 and 3 it is the start and the ignored row is the end.
  return (
    <TableRowGroup testID="friend-requests-filtered">
      {spamCount > 0 ? (
        <TableRow
          testID="friend-requests-spam-row"
          label={intl.string(t.FRIEND_REQUESTS_SPAM_TITLE)}
          trailing={<TableRowTrailingText text={String(spamCount)} />}
          arrow
          start
          end={ignoredCount === 0}
          onPress={() => navigation.navigate('spam-requests')}
        />
      ) : null}
      {ignoredCount > 0 ? (
        <TableRow
          testID="friend-requests-ignored-row"
          label={intl.string(t.FRIEND_REQUESTS_IGNORED_TITLE)}
          trailing={<TableRowTrailingText text={String(ignoredCount)} />}
          arrow
          start={spamCount === 0}
          end
          onPress={() => navigation.navigate('ignored-user-requests')}
        />
      ) : null}
    </TableRowGroup>
  );
}

type Tab = 'incoming' | 'outgoing';

/**
 * The second section holds a single placeholder item, which gives the list a row to draw the
 * filtered group in even when there are no requests above it.
 */
type Section =
  | { readonly key: 'requests'; readonly data: readonly RequestItem[] }
  | { readonly key: 'spamRequests'; readonly data: readonly { readonly type: 'spamRequests' }[] };

/** The friend-request settings: who may send the user requests. */
function openFriendRequestSettings(): void {
  openUserSettings({ screen: UserSettingsSections.CONTENT_AND_SOCIAL });
}

export function FriendRequestsScreen() {
  useNotificationCenterAckFriendRequests();
  const navigation = useNavigation<NativeStackNavigationProp<FriendsStackParamList>>();
  // A layout effect runs before the screen is painted, so the header button is set without a
  // visible step.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <RequestsSettingsModalButton onPress={openFriendRequestSettings} /> });
  }, [navigation]);
  const [tab, setTab] = useState<Tab>('incoming');
  const lists = useFriendRequestLists();
  // Type and items are chosen together, so the rows of one tab cannot get the buttons of the
  // other.
  const [relationshipType, items] = tab === 'incoming' ? [RelationshipTypes.PENDING_INCOMING, lists.incoming] : [RelationshipTypes.PENDING_OUTGOING, lists.outgoing];
  const sections: Section[] = [
    { key: 'requests', data: items },
    { key: 'spamRequests', data: [{ type: 'spamRequests' }] },
  ];
  // The key joins user id and application id, since one person can have a plain request and game
  // ones: `5:` and `5:9` differ. The `user` property tells a request from the placeholder, and
  // `end` is measured against the row's own section.
  return (
    <View testID="friend-requests-screen" style={styles.screen}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {(['incoming', 'outgoing'] as const).map((id) => (
          <Button
            key={id}
            testID={`friend-requests-tab-${id}`}
            size="sm"
            grow
            variant={tab === id ? 'primary' : 'secondary'}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === id }}
            text={intl.string(id === 'incoming' ? t.FRIEND_REQUESTS_INCOMING : t.FRIEND_REQUESTS_OUTGOING)}
            onPress={() => setTab(id)}
          />
        ))}
      </View>
      <SectionList<RequestItem | { readonly type: 'spamRequests' }, Section>
        sections={sections}
        contentContainerStyle={styles.content}
        keyExtractor={(item, index) => ('user' in item ? `${item.user.id}:${item.applicationId ?? ''}` : `spamRequests:${index}`)}
        renderItem={({ item, index, section }) =>
          'user' in item ? (
            <RequestUserRow
              relationshipType={relationshipType}
              user={item.user}
              mode={UserRowModes.ACTIONS}
              start={index === 0}
              end={index === section.data.length - 1}
              applicationId={item.applicationId}
              isGameRelationship={item.isGameRelationship}
            />
          ) : (
            <View style={styles.filtered}>
              <FilteredRequestsGroup spamCount={lists.spam.length} ignoredCount={lists.ignored.length} />
            </View>
          )
        }
      />
    </View>
  );
}

function FilteredRequestsList({ kind }: { readonly kind: 'spam' | 'ignored' }) {
  const lists = useFriendRequestLists();
  const items = kind === 'spam' ? lists.spam : lists.ignored;
  // Filtered requests are drawn as plain incoming ones, so they offer accept and decline and carry
  // no application id. The user's id alone serves as the key, which relies on an id standing in
  // the list once.
  return (
    <View testID={`${kind}-requests-screen`} style={styles.screen}>
      <SectionList
        sections={[{ key: kind, data: items }]}
        contentContainerStyle={styles.content}
        keyExtractor={(item) => item.user.id}
        renderItem={({ item, index }) => (
          <RequestUserRow
            relationshipType={RelationshipTypes.PENDING_INCOMING}
            user={item.user}
            mode={UserRowModes.ACTIONS}
            start={index === 0}
            end={index === items.length - 1}
            isGameRelationship={false}
          />
        )}
      />
    </View>
  );
}

export const SpamRequestsScreen = () => <FilteredRequestsList kind="spam" />;
export const IgnoredUserRequestsScreen = () => <FilteredRequestsList kind="ignored" />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  content: { padding: 16 },
  filtered: { marginTop: 16 },
});

export default FriendRequestsScreen;
