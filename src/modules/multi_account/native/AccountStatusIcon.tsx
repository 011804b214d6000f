// The icon at the end of a kept account's row: a check for the signed-in
// account, an information mark for one whose token no longer works.
import { CheckmarkLargeBoldIcon, CircleInformationIcon } from '../../../design/components/Icon/icons.tsx';
import { View } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import UserStore from '../../user/UserStore.ts';
import { MultiAccountTokenStatus } from '../MultiAccountConstants.ts';
import type { MultiAccountUser } from '../MultiAccountStore.ts';

export function AccountStatusIcon({ user }: { readonly user: Pick<MultiAccountUser, 'id' | 'tokenStatus'> }) {
  // With nobody signed in the left side is undefined, which equals no id, so the row is then
  // judged by its token status alone.
  const isCurrent = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id === user.id);
  // Both colours are read before the early returns, although at most one is used: hooks must run
  // in the same order on each render, and a row can change from one case to another.
  const brand = useToken(tokens.colors.TEXT_BRAND);
  const critical = useToken(tokens.colors.TEXT_FEEDBACK_CRITICAL);
  if (isCurrent) {
    return (
      <View testID="account-status-current" accessible accessibilityLabel={intl.string(t.MULTI_ACCOUNT_SIGNED_IN)}>
        <CheckmarkLargeBoldIcon size="md" color={brand} />
      </View>
    );
  }
  // Tested after the signed-in case, so the current account shows its check even if its kept token
  // is marked INVALID.
  if (user.tokenStatus === MultiAccountTokenStatus.INVALID) {
    return (
      <View testID="account-status-invalid" accessible accessibilityLabel={intl.string(t.MULTI_ACCOUNT_TOKEN_INVALID)}>
        <CircleInformationIcon size="md" color={critical} />
      </View>
    );
  }
  // A kept account that is VALID but not signed in shows no icon.
  return null;
}

export default AccountStatusIcon;
