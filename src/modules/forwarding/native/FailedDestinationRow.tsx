// Rows of the list of destinations a forward did not reach: a group DM by its
// picture and name, a user by theirs, a channel by its name. A destination no
// store knows draws nothing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { useName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import type { ForwardDestination } from '../ForwardConstants.ts';

/** One row: an optional picture and a name on one line, cut at the end. */
function NamedRow({ id, avatar, name }: { readonly id: string; readonly avatar?: ReactNode; readonly name: string | undefined }) {
  // The test id carries the id of the channel or user alone, without the destination's type. The
  // footer's test collects rows by the "forward-failed-" prefix.
  return (
    <View style={styles.row} testID={`forward-failed-${id}`}>
      {avatar}
      <Text variant="text-md/medium" color="text-strong" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

export function FailedGroupDMRow({ channel }: { readonly channel: ChannelRecord }) {
  const name = useChannelName(channel, true);
  return <NamedRow id={channel.id} avatar={<Avatar channel={channel} size={AvatarSizes.REFRESH_MEDIUM_32} />} name={name} />;
}

/**
 * Each kind of row is a component of its own because its name comes from a hook that is given a
 * record. FailedDestinationRow may have no record, and could not call such a hook after an early
 * return.
 */
function FailedUserRow({ user }: { readonly user: NonNullable<ReturnType<typeof UserStore.getUser>> }) {
  const name = useName(user);
  return <NamedRow id={user.id} avatar={<Avatar user={user} size={AvatarSizes.REFRESH_MEDIUM_32} />} name={name} />;
}

function FailedChannelRow({ channel }: { readonly channel: ChannelRecord }) {
  return <NamedRow id={channel.id} name={useChannelName(channel, true)} />;
}

export function FailedDestinationRow({ destination }: { readonly destination: ForwardDestination }) {
  // Both store hooks run on every render, whatever the type, to keep the order of hooks fixed. The
  // one that does not match the type yields null, so at most one of channel and user is set.
  const channel = useStateFromStores([ChannelStore], () => (destination.type === 'channel' ? ChannelStore.getChannel(destination.id) : null), [destination]);
  const user = useStateFromStores([UserStore], () => (destination.type === 'user' ? UserStore.getUser(destination.id) : null), [destination]);
  // This has to come before the plain channel case: a group DM is also a non-null channel and
  // would otherwise be drawn without its picture.
  if (channel?.isGroupDM() === true) return <FailedGroupDMRow channel={channel} />;
  if (user != null) return <FailedUserRow user={user} />;
  if (channel != null) return <FailedChannelRow channel={channel} />;
  return null;
}

export default FailedDestinationRow;

/**
 * Shrinking lets a long name be cut with an ellipsis inside the row instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  name: { flexShrink: 1 },
});
