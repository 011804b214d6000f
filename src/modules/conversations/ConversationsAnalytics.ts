// Analytics of the conversation list: its entry point being shown, and a
// conversation's header row being tapped.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';

export const ConversationsAnalytics = {
  trackEntrypointImpression({ channelId, conversationCount }: { channelId: string; conversationCount: number }): void {
    track(AnalyticEvents.TOPICAL_NAVIGATION_ENTRYPOINT_IMPRESSION, { channel_id: channelId, conversation_count: conversationCount });
  },

  trackTopicsUnitClicked({ channelId, conversationId, isFocusMode }: { channelId: string; conversationId: string; isFocusMode: boolean }): void {
    track(AnalyticEvents.TOPICAL_NAVIGATION_TOPICS_UNIT_CLICKED, { channel_id: channelId, conversation_id: conversationId, is_focus_mode: isFocusMode });
  },
};

export default ConversationsAnalytics;
