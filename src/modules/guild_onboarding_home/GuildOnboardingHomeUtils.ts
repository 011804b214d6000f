// Whether a guild has a server guide (its onboarding home) the user can open.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';

const HOME_FEATURES = [GuildFeatures.COMMUNITY, GuildFeatures.GUILD_SERVER_GUIDE, GuildFeatures.GUILD_ONBOARDING] as const;

/** A home needs the community, server guide and onboarding features together. */
export function guildHasOnboardingHome(guild: GuildRecord | null | undefined): boolean {
  return guild != null && HOME_FEATURES.every((feature) => guild.features.has(feature));
}

export function canSeeOnboardingHome(guildId: string | null | undefined): boolean {
  return guildHasOnboardingHome(GuildStore.getGuild(guildId));
}
