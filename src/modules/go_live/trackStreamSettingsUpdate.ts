// The stream quality the user chose, with the subscription and boost levels
// around it.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import UserStore from '../user/UserStore.ts';
import { getStreamSettingRequirement } from './ApplicationStreamSettings.ts';

/**
 * Reports the chosen stream quality together with the premium levels it needs and those at hand.
 * The guild is found in steps, from the voice connection's channel to that channel's guild, and an
 * empty step does not stop the event. What the quality requires is looked up apart from that, from
 * the three chosen values alone.
 */
export function trackStreamSettingsUpdate(preset: unknown, resolution: unknown, frameRate: unknown, soundshareEnabled: boolean | undefined): void {
  const channel = ChannelStore.getChannel(RTCConnectionStore.getChannelId());
  // An unknown channel and one without a guild both end as null, which skips the guild lookup.
  const guildId = channel?.getGuildId() ?? null;
  const guild = guildId == null ? null : GuildStore.getGuild(guildId);
  const requirement = getStreamSettingRequirement(preset, resolution, frameRate);
  const properties: Record<string, unknown> = {
    user_premium_tier: UserStore.getCurrentUser()?.premiumType ?? null,
    stream_quality_user_premium_tier: requirement == null ? null : (requirement.userPremiumType ?? null),
    stream_quality_guild_premium_tier: requirement == null ? null : (requirement.guildPremiumTier ?? null),
    stream_quality_preset: preset,
    stream_quality_resolution: resolution,
    stream_quality_frame_rate: frameRate,
    soundshare_enabled: soundshareEnabled,
  };
  // Without a guild this property is left out, unlike the tiers above, which are sent as null.
  if (guild != null) properties.guild_premium_tier = guild.premiumTier;
  track(AnalyticEvents.STREAM_SETTINGS_UPDATE, properties);
}
