// The permissions one authorised app holds: the scopes of its grant.
import { ScrollView } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useSettingNavigationRoute } from '../../user_settings/native/useSettingNavigationRoute.ts';
import type { OAuth2Token } from '../AuthorizedAppsTypes.ts';

/**
 * Lists the scopes of the grant passed whole in the route params, one row per scope, under a
 * header naming the app. It reads no store, so it shows the grant as it was when the row was
 * pressed.
 */
const useStyles = createStyles({
  page: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  content: { padding: tokens.space.PX_16 },
});

export function AuthorizedAppScopesScreen() {
  const styles = useStyles();
  // Optional at both steps, so a route without params gives an empty group with no title and not a
  // crash.
  const token = useSettingNavigationRoute<{ oauth2Token: OAuth2Token }>().params?.oauth2Token;
  // The scope string serves as the row's key, test id and label, so the rows rely on a grant not
  // repeating a scope.
  const scopes = token?.scopes ?? [];
  return (
    <ScrollView testID="authorized-app-scopes" style={styles.page} contentContainerStyle={styles.content}>
      <TableRowGroup title={token == null ? undefined : intl.formatToPlainString(t.AUTHORIZED_APP_SCOPES_HEADER, { applicationName: token.application.name })}>
        {scopes.map((scope, index) => (
          <TableRow key={scope} testID={`authorized-app-scope-${scope}`} label={scope} start={index === 0} end={index === scopes.length - 1} />
        ))}
      </TableRowGroup>
    </ScrollView>
  );
}

export default AuthorizedAppScopesScreen;
