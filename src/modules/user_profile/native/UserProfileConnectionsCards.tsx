// The user's connected outside accounts on the profile's main page, each with
// the chips its platform reports, and the apps whose roles the user linked.
// Pressing an account opens its page; a domain account and any page off its
// platform's own site ask first.
import { useMemo, type ReactElement } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useTheme } from '../../themes/useTheme.ts';
import { generateMetadataForPlatform } from '../../connections/native/ConnectedAccountMetadata.tsx';
import ConnectedPlatforms from '../../connections/ConnectedPlatforms.ts';
import { useUserProfileAnalyticsContext } from '../UserProfileAnalyticsContext.tsx';
import { getConnectedAccountURL } from '../UserProfileConnections.ts';
import { openConnectedAccount, useUserProfileConnections } from '../useUserProfileConnections.ts';
import UserProfileStore, { type ConnectedAccount } from '../UserProfileStore.ts';
import { UserProfileCard } from './UserProfileCard.tsx';
import { Heading, type UserProfileThemeType } from './UserProfileAboutMeCardPieces.tsx';

/**
 * Draws two independent cards, each fed by the user's id and each drawing nothing when it has no
 * entry to show. The account card takes its list from a hook and hands each account to a row; the
 * row asks for the account's URL only to decide whether it can be pressed, and leaves the opening
 * itself, with the analytics callback, to openConnectedAccount. The app card reads role
 * connections from the profile store as unknown values, so one small parser decides both which
 * items draw and whether the card appears at all.
 */
export function UserAccountConnection({ account, userId }: { readonly account: ConnectedAccount; readonly userId: string }) {
  const { trackUserProfileAction } = useUserProfileAnalyticsContext();
  const platform = ConnectedPlatforms.get(account.type);
  const platformName = platform?.name ?? account.type;
  const chips = generateMetadataForPlatform(account.type, account.metadata);
  const opens = getConnectedAccountURL(account) != null;
  return (
    <Pressable
      testID={`user-profile-connection-${account.type}-${account.id}`}
      accessibilityRole={opens ? 'link' : undefined}
      accessibilityLabel={intl.formatToPlainString(t.USER_PROFILE_CONNECTION_OPEN, { platform: platformName, name: account.name })}
      disabled={!opens}
      onPress={() => openConnectedAccount({ account, userId, trackUserProfileAction })}
      style={{ paddingVertical: 6, gap: 4 }}
    >
      <Text variant="text-sm/medium" color="text-muted">
        {platformName}
      </Text>
      <Text variant="text-md/semibold" color="text-default">
        {account.verified ? `${account.name} · ${intl.string(t.USER_PROFILE_CONNECTION_VERIFIED)}` : account.name}
      </Text>
      {chips.length === 0 ? null : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
          {chips}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The key joins type and id, so two accounts that share an id on different platforms stay separate
 * rows.
 */
export function UserProfileAccountConnectionsCard({ userId, themeType }: { readonly userId: string; readonly themeType?: UserProfileThemeType }) {
  const accounts = useUserProfileConnections(userId);
  if (accounts.length === 0) return null;
  return (
    <UserProfileCard testID="user-profile-connections">
      <Heading themeType={themeType}>{intl.string(t.USER_PROFILE_CONNECTIONS)}</Heading>
      {accounts.map((account) => (
        <UserAccountConnection key={`${account.type}:${account.id}`} account={account} userId={userId} />
      ))}
    </UserProfileCard>
  );
}

/**
 * The two fields an entry must carry, both as strings, before it is drawn.
 */
interface RoleConnectionApplication {
  readonly id: string;
  readonly name: string;
}

/** The app of one of the service's role connections; none for an entry without one. */
function applicationOf(entry: unknown): RoleConnectionApplication | null {
  // The cast checks nothing at run time. The optional chain is what lets a null or undefined
  // entry, or one with no application, come out as undefined instead of throwing.
  const application = (entry as { application?: { id?: unknown; name?: unknown } } | null)?.application;
  // Both fields must be strings: { application: { id: '5', name: 'Chess' } } gives { id: '5',
  // name: 'Chess' }, while a numeric id or a missing name gives null. An empty string passes.
  return typeof application?.id === 'string' && typeof application.name === 'string' ? { id: application.id, name: application.name } : null;
}

/**
 * Draws nothing for an entry that applicationOf turns down, so a malformed entry leaves its
 * neighbours in place.
 */
export function ApplicationRoleConnectionItem({ connection, style }: { readonly connection: unknown; readonly theme: string; readonly locale: string; readonly style?: StyleProp<ViewStyle> }) {
  const application = applicationOf(connection);
  if (application == null) return null;
  return (
    <View style={style} testID={`user-profile-app-connection-${application.id}`}>
      <Text variant="text-md/semibold" color="text-default">
        {application.name}
      </Text>
    </View>
  );
}

/** One item per role connection, in list order, keyed by its place; made again when the list, locale, style or theme changes. */
export function useAppplicationRoleConnectionItems(connections: readonly unknown[], style?: StyleProp<ViewStyle>): ReactElement[] {
  const theme = useTheme();
  const locale = intl.currentLocale;
  // The memo compares by reference, so a caller that passes a new list or an inline style object
  // on each render gets new elements each time. The card below passes no style, which stays
  // undefined.
  return useMemo(
    () => connections.map((connection, index) => <ApplicationRoleConnectionItem key={index} connection={connection} theme={theme} locale={locale} style={style} />),
    [connections, locale, style, theme],
  );
}

/**
 * One shared empty list for a profile that is not loaded or has no connections. A literal [] in
 * the selector would be a new reference on each run and would defeat the memo on the items.
 */
const NO_CONNECTIONS: readonly unknown[] = Object.freeze([]);

export function UserProfileApplicationRoleConnectionsCard({ userId, themeType }: { readonly userId: string; readonly themeType?: UserProfileThemeType }) {
  const connections = useStateFromStores([UserProfileStore], () => UserProfileStore.getUserProfile(userId)?.applicationRoleConnections ?? NO_CONNECTIONS, [userId]);
  const items = useAppplicationRoleConnectionItems(connections);
  // The test is on parsed entries, not on items.length: a list of [{}] still yields one element,
  // which draws nothing, and would leave a heading over an empty card. It stands after both hooks
  // so that they run on every render.
  if (!connections.some((connection) => applicationOf(connection) != null)) return null;
  return (
    <UserProfileCard testID="user-profile-app-connections">
      <Heading themeType={themeType}>{intl.string(t.USER_PROFILE_APP_CONNECTIONS)}</Heading>
      {items}
    </UserProfileCard>
  );
}
