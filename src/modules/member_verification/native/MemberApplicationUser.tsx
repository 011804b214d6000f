// The applicant's name block: the global name over the username, or the
// username alone when there is no global name.
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';

export interface ApplicationUser {
  readonly username: string;
  readonly global_name?: string | null;
  readonly globalName?: string | null;
}

export function MemberApplicationUser({ user }: { readonly user: ApplicationUser }) {
  const globalName = user.globalName ?? user.global_name ?? null;
  const hasGlobalName = globalName != null && globalName !== '';
  return (
    <View>
      <Text variant="text-md/semibold" numberOfLines={1} testID="member-application-user-name">
        {hasGlobalName ? globalName : user.username}
      </Text>
      {hasGlobalName ? (
        <Text variant="text-xs/medium" color="text-muted" numberOfLines={1} testID="member-application-user-username">
          {user.username}
        </Text>
      ) : null}
    </View>
  );
}

export default MemberApplicationUser;
