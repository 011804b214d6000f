// A tap on the preview of a voice channel link: the channel is joined and its
// call screen opened, unless an age or spoiler gate stands before it; then the
// channel's own screen opens, which shows the gate.
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import Routes from '../../../constants/Routes.ts';
import { shouldShowAgeGateForVoiceChannel } from '../../age_gate/AgeGateUtils.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../../guild/SelectedGuildStore.ts';
import { transitionTo } from '../../routing/Router.ts';
import { shouldShowSpoilerGateForChannelId } from '../../spoiler_channels/SpoilerChannelUtils.ts';
import { connectAndOpen } from '../../stage_channels/StageChannelActionCreators.ts';
import { openChannelCallModal, selectVoiceChannel } from '../../voice_calls/CallActionCreators.ts';
import type { MessageRecord } from '../MessageRecord.ts';

/**
 * What a tap hands over: the guild and channel the link points to, not those the user is looking
 * at. The message serves only to name its author in analytics and may be null.
 */
export interface VoiceChannelPreviewTap {
  readonly guildId: string | null;
  readonly channelId: string;
  readonly message: MessageRecord | null;
  readonly dismissKeyboard: () => void;
}

export function handleTapVoiceChannelPreview({ guildId, channelId, message, dismissKeyboard }: VoiceChannelPreviewTap): void {
  // A channel the store doesn't hold ends the tap here, with nothing tracked and the keyboard left
  // as it was.
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return;
  const selectedGuildId = SelectedGuildStore.getGuildId();
  // Tracked ahead of the gate check, so a tap that stops at a gate counts too. The link_ fields
  // describe the tapped channel, the last two where the user was.
  track(AnalyticEvents.CHANNEL_LINK_PREVIEW_JOINED, {
    author_id: message?.author?.id ?? null,
    link_guild_id: guildId,
    link_channel_id: channelId,
    link_channel_type: channel.type,
    guild_id: selectedGuildId,
    channel_id: SelectedChannelStore.getChannelId(selectedGuildId),
  });
  dismissKeyboard();
  // Returning here is what keeps a gated channel from being joined.
  if (shouldShowAgeGateForVoiceChannel(channelId) || shouldShowSpoilerGateForChannelId(channelId)) {
    transitionTo(Routes.CHANNEL(guildId, channelId));
    return;
  }
  // A stage channel is joined and opened by one call, the others by the two below.
  if (channel.isGuildStageVoice()) {
    connectAndOpen(channel);
    return;
  }
  selectVoiceChannel(channel.id);
  openChannelCallModal(channel);
}
