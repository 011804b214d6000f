// Turning a feedback prompt off for good.
import { create } from '@bufbuild/protobuf';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { InAppFeedbackStateSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { InAppFeedbackStates } from '../user_settings/UserSettingsProtoSettings.ts';
import { MAX_REPRESENTABLE_DATE, type FeedbackType } from './FeedbackConstants.ts';

export interface OptOutOptions {
  readonly feedbackType: FeedbackType;
  /** Where the user chose it; kept for the caller's own records, not sent. */
  readonly location: string;
}

/**
 * Never asks this feedback type again: its record keeps what else it holds
 * and its opt-out runs to the latest date there is (as decimal text, as the
 * settings keep 64-bit times). Settles when the edit is
 * filed with the synchronised settings.
 */
export function processOptOut({ feedbackType }: OptOutOptions): Promise<void> {
  track(AnalyticEvents.USER_SETTINGS_IN_APP_FEEDBACK_OPTED_OUT, { feedback_type: feedbackType, opted_out_until: MAX_REPRESENTABLE_DATE });
  return InAppFeedbackStates.updateSetting((states) => ({
    ...states,
    // The record as a whole message, so that fields this client does not know stay with it.
    [feedbackType]: { ...create(InAppFeedbackStateSchema, states[feedbackType]), optOutExpiryTime: String(MAX_REPRESENTABLE_DATE) },
  }));
}
