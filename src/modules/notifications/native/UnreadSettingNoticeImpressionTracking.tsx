// Reports that the unread-setting notice of a channel was seen; draws nothing.
import { ImpressionNames, ImpressionTypes } from '../../app_analytics/ImpressionNames.ts';
import { useTrackImpression } from '../../app_analytics/ImpressionTracking.ts';

const IMPRESSION = { type: ImpressionTypes.VIEW, name: ImpressionNames.NOTIFICATION_SETTING_UNREAD_NUDGE } as const;

export function UnreadSettingNoticeImpressionTracking({ id }: { readonly id: string }): null {
  // A notice for another channel is another impression.
  useTrackImpression(IMPRESSION, undefined, [id]);
  return null;
}

export default UnreadSettingNoticeImpressionTracking;
