// Said instead of starting a call with an account that cannot take calls.
import { AlertActionButton } from '../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../design/components/Alert/AlertModal.tsx';
import { intl, t } from '../../intl/index.ts';

export default function ProvisionalAccountNoCallAlert() {
  return (
    <AlertModal
      title={intl.string(t.CALL_PROVISIONAL_ACCOUNT_TITLE)}
      content={intl.string(t.CALL_PROVISIONAL_ACCOUNT_BODY)}
      actions={
        <AlertActions>
          <AlertActionButton testID="provisional-account-no-call-ok" text={intl.string(t.GENERIC_ERROR_OK)} variant="primary" />
        </AlertActions>
      }
    />
  );
}
