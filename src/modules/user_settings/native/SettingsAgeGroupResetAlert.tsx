// The alert behind the reset-age-group row. Resetting goes through an age
// check, which this build does not carry: the alert explains and closes.
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../design/components/Alert/AlertModal.tsx';
import { openAlert } from '../../../design/components/Alert/useAlertStore.ts';
import { intl, t } from '../../../intl/index.ts';

export const SETTINGS_AGE_GROUP_RESET_ALERT_ID = 'SETTINGS_AGE_GROUP_RESET_ALERT_ID';

export function SettingsAgeGroupResetAlert() {
  return (
    <AlertModal
      title={intl.string(t.AGE_GROUP_RESET_TITLE)}
      content={`${intl.string(t.AGE_GROUP_RESET_DESCRIPTION)} ${intl.string(t.AGE_GROUP_CONFIRM_UNAVAILABLE)}`}
      actions={
        <AlertActions>
          <AlertActionButton testID="age-group-reset-alert-close" text={intl.string(t.DATA_PRIVACY_RATE_LIMIT_CONFIRM)} variant="primary" />
        </AlertActions>
      }
    />
  );
}

export function openSettingsAgeGroupResetAlert(): void {
  openAlert(SETTINGS_AGE_GROUP_RESET_ALERT_ID, <SettingsAgeGroupResetAlert />);
}
