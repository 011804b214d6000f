// Whether onboarding can be set up for a guild.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';

/** Onboarding is a community guild's setting. */
export function isGuildOnboardingAvailable(guild: GuildRecord | null | undefined): boolean {
  return guild?.features.has(GuildFeatures.COMMUNITY) === true;
}
