// A member's roles in the guild in view: plain roles in the guild's order,
// then the roles linked through connections.
import { View } from 'react-native';
import { RoleDot } from '../../../design/components/RoleDot.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresArray } from '../../../packages/flux/index.ts';
import type { GuildRoleRecord } from '../../../records/GuildRoleRecord.ts';
import GuildRoleStore from '../../guild/GuildRoleStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import { sortRolesByVerification } from '../UserProfileMutualInfo.ts';
import { UserProfileCard } from './UserProfileCard.tsx';
import { Heading, type UserProfileThemeType } from './UserProfileAboutMeCardPieces.tsx';

/** The member's roles that the guild knows, without the everyone role, linked roles last. */
export function getMemberRoles(guildId: string, userId: string): GuildRoleRecord[] {
  // The member holds only role ids, so the records with names and colours need a second lookup in
  // the role store below.
  const member = GuildMemberStore.getMember(guildId, userId);
  if (member == null) return [];
  // The everyone role carries the guild's own id, which is why comparing with `guildId` drops it.
  // An id the role store has no record for becomes an empty array and vanishes in the flattening:
  // of `[guildId, 'a', 'x']` with `x` unknown, only the record of `a` is left. The sort works in
  // place, but on the new array made by the steps before it, so the member's own list keeps its
  // order.
  return member.roles
    .filter((roleId) => roleId !== guildId)
    .flatMap((roleId) => GuildRoleStore.getRole(guildId, roleId) ?? [])
    .sort(sortRolesByVerification);
}

export function UserProfileRolesCard({ userId, guildId, themeType }: { readonly userId: string; readonly guildId: string | null; readonly themeType?: UserProfileThemeType }) {
  // The selector reads both stores, so both are listed. It builds a new array on each run, so its
  // result can't be compared by identity.
  const roles = useStateFromStoresArray([GuildMemberStore, GuildRoleStore], () => (guildId == null ? [] : getMemberRoles(guildId, userId)), [guildId, userId]);
  // A null guild, an unknown member and a member with just the everyone role all end here, and the
  // heading goes too.
  if (roles.length === 0) return null;
  return (
    <UserProfileCard testID="user-profile-roles">
      <Heading themeType={themeType}>{intl.string(t.USER_PROFILE_ROLES)}</Heading>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        {roles.map((role) => (
          <View key={role.id} testID={`user-profile-role-${role.id}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <RoleDot color={role.colorString} colors={role.colorStrings} size="small" />
            <Text variant="text-sm/medium" color="text-default">
              {role.name}
            </Text>
          </View>
        ))}
      </View>
    </UserProfileCard>
  );
}
