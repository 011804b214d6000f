// Greeting a member who bought a role subscription, from its system message.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { sendGreeting } from '../messages/handleWelcomeCtaClicked.ts';

export function handleRoleSubscriptionPurchaseSystemMessageCtaClicked(channel: ChannelRecord, message: MessageRecord, stickerId: string): Promise<void> {
  // Tracked before the greeting is sent, so the press is counted even when sending fails.
  track(AnalyticEvents.ROLE_SUBSCRIPTION_PURCHASE_SYSTEM_MESSAGE_CTA_CLICKED, {
    guild_id: channel.getGuildId(),
    channel_id: channel.id,
    message_id: message.id,
    sticker_id: stickerId,
  });
  // The promise is handed back as it is: a caller can wait for the greeting, and has to deal with
  // its failure, since nothing is caught here.
  return sendGreeting(channel, message, stickerId);
}
