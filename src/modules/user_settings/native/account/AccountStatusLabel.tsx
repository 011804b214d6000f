// The heading of the account-status section: "Account Status" while the teen
// age-group settings are on (the section then holds the age group too), else
// the account-standing row's own title.
import { TableRowGroupTitle } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useIsTinyMarloSettingsEnabled } from '../../../safety_hub/TinyMarloExperiment.ts';

export function AccountStatusLabel() {
  const teenSettings = useIsTinyMarloSettingsEnabled('account_settings');
  return <TableRowGroupTitle title={intl.string(teenSettings ? t.ACCOUNT_SETTINGS_STATUS_HEADING : t.ACCOUNT_SETTINGS_STANDING_TITLE)} />;
}

export default AccountStatusLabel;
