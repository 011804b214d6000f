// The pill of a chosen user in a list's selection: the user's id, display
// name and small avatar (the user's own picture, never a guild's).
import type { ReactElement } from 'react';
import { Avatar, AvatarSizes } from '../../design/components/Avatar/Avatar.tsx';
import type { UserRecord } from '../user/UserRecord.ts';
import { getName } from '../user/UserNameUtils.ts';

export interface UserListPillData {
  readonly id: string;
  readonly text: string;
  readonly icon: ReactElement;
}

export function makeUserListPillData(user: UserRecord): UserListPillData {
  return {
    id: user.id,
    text: getName(user),
    icon: <Avatar user={user} guildId={null} size={AvatarSizes.XXSMALL} />,
  };
}

export default makeUserListPillData;
