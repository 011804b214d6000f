// How many friends and servers the viewer shares with the user; never on
// one's own profile, nor on an obfuscated one.
import { Text } from '../../../design/components/Text.tsx';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { getMutualFriendsLabel, getMutualGuildsLabel } from '../UserProfileMutualInfo.ts';
import UserProfileStore from '../UserProfileStore.ts';
import { useShouldShowMutualInfo } from '../useUserProfileAboutHooks.ts';
import { UserProfileCard } from './UserProfileCard.tsx';

/**
 * Reads the two counts from the profile store and hands them to label helpers, which word them. A
 * separate hook decides whether the card is drawn at all.
 */
export function UserProfileMutualInfoCard({ user }: { readonly user: { readonly id: string } }) {
  const shown = useShouldShowMutualInfo(user);
  // The number of servers is undefined while the store has no list for this user, which stays
  // distinct from a list of length 0.
  const { friends, guilds } = useStateFromStoresObject(
    [UserProfileStore],
    () => ({ friends: UserProfileStore.getMutualFriendsCount(user.id), guilds: UserProfileStore.getMutualGuilds(user.id)?.length }),
    [user.id],
  );
  // Tested after both hooks have run, so their number stays the same when the answer changes.
  if (!shown) return null;
  return (
    <UserProfileCard testID="user-profile-mutuals">
      <Text testID="user-profile-mutual-friends" variant="text-md/medium" color="text-default">
        {getMutualFriendsLabel(friends)}
      </Text>
      <Text testID="user-profile-mutual-guilds" variant="text-md/medium" color="text-default">
        {getMutualGuildsLabel(guilds)}
      </Text>
    </UserProfileCard>
  );
}
