// The account page: who is signed in, then the account's sections, drawn
// from their definitions. The list is built once, on the first draw.
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { SettingNodeLayout } from '../../../settings/native/renderer/SettingNodeLayout.tsx';
import UserStore from '../../../user/UserStore.ts';
import { createList } from '../../defs/createSetting.ts';
import { getAccountSettings } from './getAccountSettings.tsx';

/**
 * Builds a settings list from the account definitions and hands it to the shared layout, with the
 * signed-in user's names as its header. The list node is fixed for as long as the page is mounted,
 * while the header reads the user store itself and so still follows changes to the user.
 */
const useStyles = createStyles({
  header: { paddingTop: tokens.space.PX_16, gap: tokens.space.PX_4 },
});

function AccountHeader() {
  const styles = useStyles();
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  if (user == null) return null;
  return (
    <View testID="account-header" style={styles.header}>
      <Text variant="heading-lg/bold" color="text-strong">
        {user.globalName ?? user.username}
      </Text>
      <Text variant="text-md/medium" color="text-muted">
        {user.username}
      </Text>
    </View>
  );
}

export function AccountSecurityPage() {
  // The header is passed as a component, not as a drawn element, which keeps its store
  // subscription alive inside a node that is never rebuilt.
  const [node] = useState(() => createList({ sections: getAccountSettings(), ListHeaderComponent: AccountHeader }));
  return <SettingNodeLayout testID="settings-account" node={node} />;
}

export default AccountSecurityPage;
