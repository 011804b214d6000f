// Analytics of the conversation list: its entry point being shown, and a
// conversation's header row being tapped.
import { track } from '../app_analytics/AnalyticsTrackingActionCreators.ts';

export const ConversationAnalyticEvents = {
  /** The conversation-list entry point was shown in a channel. */
  ENTRYPOINT_IMPRESSION: 'topical_navigation_entrypoint_impression',
  /** A conversation's row was tapped. */
  TOPICS_UNIT_CLICKED: 'topical_navigation_topics_unit_clicked',
} as const;

export const ConversationsAnalytics = {
  trackEntrypointImpression({ channelId, conversationCount }: { channelId: string; conversationCount: number }): void {
    track(ConversationAnalyticEvents.ENTRYPOINT_IMPRESSION, { channel_id: channelId, conversation_count: conversationCount });
  },

  trackTopicsUnitClicked({ channelId, conversationId, isFocusMode }: { channelId: string; conversationId: string; isFocusMode: boolean }): void {
    track(ConversationAnalyticEvents.TOPICS_UNIT_CLICKED, { channel_id: channelId, conversation_id: conversationId, is_focus_mode: isFocusMode });
  },
};

export default ConversationsAnalytics;
