// Who may send the user friend requests, as flags: everyone, friends of
// friends, members of mutual servers.
import type { FriendSourceFlagsValue } from './UserSettingsProtoSettings.ts';

export interface FriendSourceFlags {
  readonly all: boolean;
  readonly mutualFriends: boolean;
  readonly mutualGuilds: boolean;
}

/** No setting: no source set. */
export function computeFlags(setting: FriendSourceFlagsValue | null | undefined): FriendSourceFlags {
  return { all: setting?.all === true, mutualFriends: setting?.mutualFriends === true, mutualGuilds: setting?.mutualGuilds === true };
}

export default computeFlags;
