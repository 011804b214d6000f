// The heading of the account-status section.
import { TableRowGroupTitle } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';

export function AccountStatusLabel() {
  return <TableRowGroupTitle title={intl.string(t.ACCOUNT_SETTINGS_STANDING_TITLE)} />;
}

export default AccountStatusLabel;
