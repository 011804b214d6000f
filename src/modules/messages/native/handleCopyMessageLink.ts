// Copies the web link of a message.
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { presentLinkCopied } from '../../toast/ToastPresets.ts';
import { copyToClipboard } from './copyToClipboard.ts';
import { getMessagePermalink } from './getMessagePermalink.ts';

export function handleCopyMessageLink(channel: ChannelRecord, messageId: string): Promise<void> {
  // The property is `channel`, the channel's id; sent before the link is known to form.
  track(AnalyticEvents.MESSAGE_LINK_COPIED, { message_id: messageId, channel: channel.id });
  const link = getMessagePermalink(channel.guild_id, channel.id, messageId);
  if (link == null) return Promise.resolve();
  return copyToClipboard(link, presentLinkCopied);
}

export default handleCopyMessageLink;
