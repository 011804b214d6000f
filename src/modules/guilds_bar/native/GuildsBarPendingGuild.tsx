// A guild the user has applied to join: drawn faded from the preview kept
// with the request; a tap says where the application stands.
import { Pressable, StyleSheet } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import GuildJoinRequestStore from '../../member_verification/UserGuildJoinRequestStore.ts';
import { GUILD_ITEM_SIZE, isGuildsBarGuildDataEqual, type GuildsBarGuildData } from '../GuildsBarListModel.ts';
import { getGuildsBarGuildData, handlePendingGuildPress } from '../GuildsBarItemState.ts';
import { GuildsBarItemTile } from './GuildsBarItemTile.tsx';

/**
 * Two subscriptions to the join-request store feed one row: the first builds the tile's name and
 * icon for the given size, the second keeps the status that a press hands to
 * handlePendingGuildPress. With no tile data the row draws nothing.
 */
export function GuildsBarPendingGuild({ guildId, iconSize = GUILD_ITEM_SIZE }: { readonly guildId: string; readonly iconSize?: number }) {
  // The comparator settles null before isGuildsBarGuildDataEqual sees either side: null against
  // null is equal, null against data is a change.
  const data = useStateFromStores<GuildsBarGuildData | null>(
    [GuildJoinRequestStore],
    () => getGuildsBarGuildData(GuildJoinRequestStore.getJoinRequestGuild(guildId), iconSize, false),
    [guildId, iconSize],
    (a, b) => (a == null || b == null ? a === b : isGuildsBarGuildDataEqual(a, b)),
  );
  // A missing request and a missing status both become null, so the press handler gets null, not
  // undefined.
  const applicationStatus = useStateFromStores([GuildJoinRequestStore], () => GuildJoinRequestStore.getRequest(guildId)?.applicationStatus ?? null, [guildId]);
  // This return must stay below both hooks, since React needs the same hooks in the same order on
  // each render.
  if (data == null) return null;
  return (
    <Pressable testID={`guilds-bar-guild-${guildId}`} accessibilityRole="button" accessibilityLabel={data.guildName} style={styles.row} onPress={() => handlePendingGuildPress(guildId, applicationStatus)}>
      <GuildsBarItemTile name={data.guildName} icon={data.icon} selected={false} size={iconSize} pending />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, justifyContent: 'center' },
});

export default GuildsBarPendingGuild;
