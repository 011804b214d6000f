// Why an application's answer to an interaction failed, as the service codes
// it on a failed interaction, and how each reason is worded. A code not in
// the table gets the generic failure text.
import { intl, t } from '../../intl/index.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';

export const InteractionCallbackReasonCode = {
  /** The app did not answer in time. */
  APPLICATION_TIMED_OUT: 1,
  /** The app's address could not be reached. */
  APPLICATION_UNREACHABLE: 2,
  /** The app answered with something the service could not use. */
  INVALID_RESPONSE: 3,
} as const;
export type InteractionCallbackReasonCode = (typeof InteractionCallbackReasonCode)[keyof typeof InteractionCallbackReasonCode];

const REASON_MESSAGES = {
  [InteractionCallbackReasonCode.APPLICATION_TIMED_OUT]: t.INTERACTION_REASON_TIMED_OUT,
  [InteractionCallbackReasonCode.APPLICATION_UNREACHABLE]: t.INTERACTION_REASON_UNREACHABLE,
  [InteractionCallbackReasonCode.INVALID_RESPONSE]: t.INTERACTION_REASON_INVALID_RESPONSE,
} as const;

/** The text of a reason code, naming the app when it is known; null for a code the table lacks. */
export function getInteractionCallbackReasonText(reasonCode: number, applicationId: string | null): string | null {
  const message = (REASON_MESSAGES as Readonly<Record<number, (typeof REASON_MESSAGES)[InteractionCallbackReasonCode]>>)[reasonCode];
  if (message == null) return null;
  const name = ApplicationStore.getApplication(applicationId)?.name;
  return intl.formatToPlainString(message, { applicationName: name ?? intl.string(t.INTERACTION_REASON_UNKNOWN_APPLICATION) });
}
