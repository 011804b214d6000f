// The servers the current user shares with someone: a sheet of rows, each
// handing the chosen server's id to the caller.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/useStateFromStores.ts';
import GuildStore from '../../guild/GuildStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import type { UserRecord } from '../../user/UserRecord.ts';

export interface MutualGuildsActionSheetProps {
  readonly user: UserRecord;
  readonly onPressMutualGuild: (guildId: string) => void;
}

/** The guilds this client holds that have the user as a member, in the guild store's order. */
export function getMutualGuilds(userId: string): GuildRecord[] {
  return GuildStore.getGuildsArray().filter((guild) => GuildMemberStore.isMember(guild.id, userId));
}

export default function MutualGuildsActionSheet({ user, onPressMutualGuild }: MutualGuildsActionSheetProps) {
  const guilds = useStateFromStoresArray([GuildStore, GuildMemberStore], () => getMutualGuilds(user.id), [user.id]);
  return (
    <ActionSheet testID="mutual-guilds-action-sheet" header={<BottomSheetTitleHeader title={intl.string(t.MUTUAL_GUILDS_TITLE)} />}>
      {guilds.length === 0 ? (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.MUTUAL_GUILDS_EMPTY)}
        </Text>
      ) : (
        <ActionSheetRow.Group>
          {guilds.map((guild) => (
            <ActionSheetRow key={guild.id} testID={`mutual-guild-${guild.id}`} label={guild.name} arrow onPress={() => onPressMutualGuild(guild.id)} />
          ))}
        </ActionSheetRow.Group>
      )}
    </ActionSheet>
  );
}
