// The hint under the login fields for people whose password manager does
// not offer itself: an alert that explains, and on Android takes them to the
// system settings where autofill services are turned on.
import { intl, t } from '../../../intl/index.ts';
import { show } from '../../alert/AlertActionCreators.ts';
import { openAccessibilitySettings } from '../../../utils/SystemSettingsUtils.ts';
import { isAndroid } from '../../../utils/PlatformUtils.ts';

export function handlePressPasswordManagerHint(): void {
  const android = isAndroid();
  show({
    title: intl.string(t.AUTH_PASSWORD_MANAGER_HINT_TITLE),
    body: intl.string(t.AUTH_PASSWORD_MANAGER_HINT_BODY),
    confirmText: intl.string(android ? t.AUTH_PASSWORD_MANAGER_HINT_CONFIRM : t.ALERT_OKAY),
    cancelText: intl.string(t.AUTH_PASSWORD_MANAGER_HINT_CANCEL),
    // Elsewhere confirming only closes the alert.
    onConfirm: android ? openAccessibilitySettings : undefined,
  });
}

export default handlePressPasswordManagerHint;
