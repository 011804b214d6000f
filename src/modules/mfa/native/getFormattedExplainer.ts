// The explainer under a code screen's field: what was sent, then either how
// long until another code may be asked for or that one may be asked for now.
import { intl, t } from '../../../intl/index.ts';

export function getFormattedExplainer(countdown: number): string {
  const second = countdown > 0 ? intl.formatToPlainString(t.MFA_SMS_EXPLAINER_COUNTDOWN, { countdown }) : intl.string(t.MFA_SMS_EXPLAINER_RESEND);
  return `${intl.string(t.MFA_SMS_EXPLAINER_SENT)} ${second}`;
}

export default getFormattedExplainer;
