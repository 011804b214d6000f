// The friend list, the first screen of the friends stack: a row leading to
// the friend requests (with how many wait), then the friends who are online
// and those who are not, each by name.
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusTypes } from '../../../../constants/StatusTypes.ts';
import { useNavigation } from '../../../../design/components/useNavigation.ts';
import { TableRow, TableRowGroup, TableRowTrailingText } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import PresenceStore from '../../../presence/PresenceStore.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import type { FriendsStackParamList } from '../../Types.ts';

/**
 * Turns the friend ids into two sorted groups and draws them under a row that leads to the
 * requests. useFriends reads ids, statuses and users from three stores and joins them by position,
 * so the three must keep the same order. The screen passes each group to FriendGroup, which draws
 * nothing for an empty one.
 */
interface FriendEntry {
  readonly id: string;
  readonly name: string;
  readonly username: string;
}

/**
 * Equal names fall back to the id, so namesakes keep a fixed order whatever order the ids arrive
 * in.
 */
const byName = (a: FriendEntry, b: FriendEntry): number => a.name.localeCompare(b.name) || a.id.localeCompare(b.id);

function useFriends(): { online: readonly FriendEntry[]; offline: readonly FriendEntry[] } {
  const ids = useStateFromStores([RelationshipStore], () => RelationshipStore.getFriendIDs());
  // Joined into one string so that unchanged statuses compare equal and do not rerun the memo
  // below. Two friends may give "online,offline", which is split back by index; with no friends
  // the string is empty, and the loop never reads it.
  const statuses = useStateFromStores([PresenceStore], () => ids.map((id) => PresenceStore.getStatus(id)).join(','));
  const users = useStateFromStores([UserStore], () => ids.map((id) => UserStore.getUser(id)));
  return useMemo(() => {
    const online: FriendEntry[] = [];
    const offline: FriendEntry[] = [];
    const status = statuses.split(',');
    ids.forEach((id, index) => {
      const user = users[index];
      // A friend whose user is not loaded is left out of both groups and their counts. The others
      // are not shifted, since the index follows ids.
      if (user == null) return;
      const entry = { id, name: getName(user), username: user.username };
      // Invisible and unknown count as offline; any other status counts as online.
      (status[index] === StatusTypes.OFFLINE || status[index] === StatusTypes.INVISIBLE || status[index] === StatusTypes.UNKNOWN ? offline : online).push(entry);
    });
    // Sorting in place is fine here, as both arrays were made in this run of the memo.
    return { online: online.sort(byName), offline: offline.sort(byName) };
  }, [ids, statuses, users]);
}

function FriendGroup({ title, friends, testID }: { readonly title: string; readonly friends: readonly FriendEntry[]; readonly testID: string }) {
  if (friends.length === 0) return null;
  // The title carries the group's size, and the first and last rows are marked as its ends; a lone
  // friend is both.
  return (
    <TableRowGroup title={`${title} — ${friends.length}`} testID={testID}>
      {friends.map((friend, index) => (
        <TableRow key={friend.id} label={friend.name} subLabel={friend.username} start={index === 0} end={index === friends.length - 1} testID={`friend-row-${friend.id}`} />
      ))}
    </TableRowGroup>
  );
}

export function FriendsListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<FriendsStackParamList>>();
  const pendingCount = useStateFromStores([RelationshipStore], () => RelationshipStore.getPendingIncomingCount());
  const { online, offline } = useFriends();
  // The pending count is drawn only above zero, but the row itself stays, so the requests can be
  // opened with none waiting.
  return (
    <ScrollView testID="friends-list-screen" contentContainerStyle={styles.content}>
      <TableRowGroup>
        <TableRow
          label={intl.string(t.FRIEND_REQUESTS_TITLE)}
          trailing={pendingCount > 0 ? <TableRowTrailingText text={String(pendingCount)} /> : undefined}
          arrow
          start
          end
          onPress={() => navigation.navigate('requests')}
          testID="friends-requests-row"
        />
      </TableRowGroup>
      <FriendGroup title={intl.string(t.FRIENDS_SECTION_ONLINE)} friends={online} testID="friends-online" />
      <FriendGroup title={intl.string(t.FRIENDS_SECTION_OFFLINE)} friends={offline} testID="friends-offline" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { padding: 16, gap: 16 } });

export default FriendsListScreen;
