// Analytics of what users do about media that was redacted as explicit.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';

export const TrackMediaRedactionActionType = {
  /** The assistant bot's notice about a user's own redacted media was posted. */
  EXPLICIT_MEDIA_FALSE_POSITIVE_ZORLY_MESSAGE_SENT: 'explicit_media_false_positive_zorly_message_sent',
} as const;
export type TrackMediaRedactionActionType = (typeof TrackMediaRedactionActionType)[keyof typeof TrackMediaRedactionActionType];

export interface MediaRedactionAction {
  readonly action: TrackMediaRedactionActionType;
  readonly channelId: string | null | undefined;
  readonly messageId: string | null | undefined;
  readonly context?: unknown;
}

/** Records the action; an action without both a channel and a message is about nothing and is not sent. */
export function trackMediaRedactionAction({ action, channelId, messageId, context }: MediaRedactionAction): void {
  if (channelId == null || messageId == null) return;
  const guildId = ChannelStore.getBasicChannel(channelId)?.guild_id ?? undefined;
  track(AnalyticEvents.EXPLICIT_MEDIA_ACTION, {
    action,
    ...(guildId == null ? {} : { guild_id: guildId }),
    channel_id: channelId,
    message_id: messageId,
    context,
  });
}

export default trackMediaRedactionAction;
