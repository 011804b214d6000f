// Spoiler channels warn before they are joined or opened: a channel flagged
// as a spoiler channel gates until the user has passed its warning in this
// session (the voice panel's warning: VoicePanelSpoilerGate.ts).
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SpoilerChannelGateStore from './SpoilerChannelGateStore.ts';

/** True when the channel is a spoiler channel whose warning the user has not passed. */
export function isChannelSpoilerGated(channel: Pick<ChannelRecord, 'id' | 'isSpoilerChannel'> | null | undefined): boolean {
  return channel != null && channel.isSpoilerChannel() && !SpoilerChannelGateStore.hasPassedGate(channel.id);
}

/** True when joining or opening the channel must first pass the spoiler warning; false for an unknown channel. */
export function shouldShowSpoilerGateForChannelId(channelId: string | null | undefined): boolean {
  return channelId != null && isChannelSpoilerGated(ChannelStore.getChannel(channelId));
}
