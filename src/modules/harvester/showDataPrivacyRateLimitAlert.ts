// The alert for a data request the service refused because the last one is too recent.
import { intl, t } from '../../intl/index.ts';
import { show } from '../alert/AlertActionCreators.ts';

export function showDataPrivacyRateLimitAlert(body: string): void {
  show({ title: intl.string(t.DATA_PRIVACY_RATE_LIMIT_TITLE), body, confirmText: intl.string(t.DATA_PRIVACY_RATE_LIMIT_CONFIRM) });
}

export default showDataPrivacyRateLimitAlert;
