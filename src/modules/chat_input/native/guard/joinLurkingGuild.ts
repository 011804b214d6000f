// Joining, from the composer's place, a guild the user previews. A preview
// opened from a hub's directory counts the join as a step of that hub's
// progress. A refused join says nothing (the guild stays previewed); any
// other failure reaches the caller.
import { AnalyticEvents } from '../../../../constants/AnalyticEvents.ts';
import { JoinGuildSources } from '../../../../constants/JoinGuildSources.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { trackWithMetadata } from '../../../app_analytics/AnalyticsMetadataUtils.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { joinGuild } from '../../../guild/GuildActionCreators.ts';
import { ignoreJoinGuildRefused } from '../../../guild/JoinGuildRefusedError.ts';
import { HubProgressStep, setHubProgressActionComplete } from '../../../hub/HubProgress.ts';
import LurkingStore from '../../../lurking/LurkingStore.ts';
import { trackGuildJoinClicked } from '../../../lurking/trackGuildJoinClicked.ts';
import { TextAreaCta } from './ChatInputGuardConstants.ts';

const logger = new Logger('joinLurkingGuild');

export async function joinLurkingGuild(guildId: string | null | undefined, channelId: string | null | undefined): Promise<void> {
  if (guildId == null) return;
  const source = LurkingStore.getLurkingSourceForGuild(guildId);
  const directoryChannel = source?.type === JoinGuildSources.DIRECTORY_ENTRY && source.directoryChannelId != null ? ChannelStore.getChannel(source.directoryChannelId) : null;
  const hubId = directoryChannel?.getGuildId();
  if (hubId != null) {
    // The hub's progress is a settings edit of its own: its failure does not hold the join back.
    setHubProgressActionComplete(hubId, HubProgressStep.JOIN_GUILD).catch((error: unknown) =>
      logger.warn('The hub progress was not saved', error instanceof Error ? error.name : typeof error),
    );
  }
  trackGuildJoinClicked(guildId);
  trackWithMetadata(AnalyticEvents.TEXT_AREA_CTA_CLICKED, { cta_type: TextAreaCta.JOIN_GUILD, guild_id: guildId, channel_id: channelId ?? null });
  await joinGuild(guildId, { source: JoinGuildSources.CHAT_INPUT_BLOCKER }).catch(ignoreJoinGuildRefused);
}

export default joinLurkingGuild;
