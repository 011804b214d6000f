// A guild the user has applied to join: drawn faded from the preview kept
// with the request; a tap says where the application stands.
import { Pressable, StyleSheet } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';
import GuildJoinRequestStore from '../../member_verification/GuildJoinRequestStore.ts';
import { GUILD_ITEM_SIZE } from '../GuildsBarListModel.ts';
import { handlePendingGuildPress } from '../GuildsBarItemState.ts';
import { GuildsBarItemTile } from './GuildsBarItemTile.tsx';

export function GuildsBarPendingGuild({ guildId, iconSize = GUILD_ITEM_SIZE }: { readonly guildId: string; readonly iconSize?: number }) {
  const guild = useStateFromStores([GuildJoinRequestStore], () => GuildJoinRequestStore.getJoinRequestGuild(guildId), [guildId]);
  const applicationStatus = useStateFromStores([GuildJoinRequestStore], () => GuildJoinRequestStore.getRequest(guildId)?.applicationStatus ?? null, [guildId]);
  if (guild == null) return null;
  return (
    <Pressable testID={`guilds-bar-guild-${guildId}`} accessibilityRole="button" accessibilityLabel={guild.name} style={styles.row} onPress={() => handlePendingGuildPress(guildId, applicationStatus)}>
      <GuildsBarItemTile name={guild.name} icon={getGuildIconURL({ id: guild.id, icon: guild.icon, size: iconSize })} selected={false} size={iconSize} pending />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, justifyContent: 'center' },
});

export default GuildsBarPendingGuild;
