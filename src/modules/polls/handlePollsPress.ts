// The composer's polls button: a light tap, the entry counted as viewed, the
// keyboard put away, and poll creation opened; leaving it without posting
// brings the keyboard back.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { ChatInputComponentViewedTypes } from '../../constants/AppConstants.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../design/HapticFeedback.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { dismissGlobalKeyboard } from '../keyboard/KeyboardUtils.ts';
import { openCreatePollModal } from './CreatePollModalActionCreators.ts';

export function handlePollsPress(channel: ChannelRecord, restoreKeyboard: () => void): void {
  triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
  trackWithMetadata(AnalyticEvents.CHAT_INPUT_COMPONENT_VIEWED, { type: ChatInputComponentViewedTypes.POLLS, channel_id: channel.id, guild_id: channel.guild_id ?? null });
  dismissGlobalKeyboard();
  openCreatePollModal({ channel, onCancel: restoreKeyboard });
}

export default handlePollsPress;
