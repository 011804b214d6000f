// The guild action rows that head a guild's channel list, in their order:
// the onboarding home, the scheduled events, the server's subscriptions and
// the member safety page for those who moderate.
import { ChannelListGuildActionRow } from '../channel_list_v2/ChannelListConstants.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { useStateFromStoresArray } from '../../packages/flux/index.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { guildHasOnboardingHome } from '../guild_onboarding_home/GuildOnboardingHomeUtils.ts';
import GuildScheduledEventStore from '../guild_scheduled_events/GuildScheduledEventStore.ts';

export interface GuildActionRowsInputs {
  readonly features: ReadonlySet<string>;
  /** The guild has an onboarding home to open (community, server guide and onboarding together). */
  readonly hasOnboardingHome: boolean;
  /** The guild has scheduled events and the list shows them. */
  readonly showScheduledEvents: boolean;
  /** The user may moderate the guild's members. */
  readonly canManageGuild: boolean;
}

export function getGuildActionRows({ features, hasOnboardingHome, showScheduledEvents, canManageGuild }: GuildActionRowsInputs): string[] {
  const rows: string[] = [];
  const community = features.has(GuildFeatures.COMMUNITY);
  if (hasOnboardingHome) rows.push(ChannelListGuildActionRow.GUILD_HOME);
  if (showScheduledEvents) rows.push(ChannelListGuildActionRow.GUILD_SCHEDULED_EVENTS);
  if (features.has(GuildFeatures.ROLE_SUBSCRIPTIONS_ENABLED)) rows.push(ChannelListGuildActionRow.GUILD_ROLE_SUBSCRIPTIONS);
  if (community && canManageGuild) rows.push(ChannelListGuildActionRow.GUILD_MOD_DASH_MEMBER_SAFETY);
  return rows;
}

export function useGuildActionRows(guildId: string): readonly string[] {
  return useStateFromStoresArray(
    [GuildStore, GuildScheduledEventStore, PermissionStore],
    () => {
      const guild = GuildStore.getGuild(guildId);
      if (guild == null) return [];
      return getGuildActionRows({
        features: guild.features,
        hasOnboardingHome: guildHasOnboardingHome(guild),
        showScheduledEvents: GuildScheduledEventStore.getGuildScheduledEventsForGuild(guildId).length > 0,
        canManageGuild: PermissionStore.can(Permissions.MANAGE_GUILD, guild),
      });
    },
    [guildId],
  );
}

export default useGuildActionRows;
