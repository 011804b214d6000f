// Rows of the blocked and ignored user lists, each looked up in the user
// store by id: nothing is drawn until the store holds the user.
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { getName, getUserTag } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';

/**
 * Draws a user as a table row in two flavours, blocked and ignored, which differ in their
 * accessibility hint and test id. The plain rows take a user record, and the connected ones take
 * an id, read the record from `UserStore` and pass it to the plain row. All of them end in
 * `UserListRow`, so a change of layout belongs there.
 */
export interface UserListRowProps {
  readonly user: UserRecord;
  readonly onPress?: (user: UserRecord) => void;
  readonly start?: boolean;
  readonly end?: boolean;
}

function UserListRow({ user, onPress, start, end, hint, testID }: UserListRowProps & { readonly hint: MessageHandle; readonly testID: string }) {
  // Optional props are spread in only when given, so `TableRow` never receives an explicit
  // undefined for them. The arrow comes with `onPress`: a row without a handler gets neither.
  return (
    <TableRow
      label={getName(user)}
      subLabel={getUserTag(user)}
      icon={<Avatar user={user} size={AvatarSizes.NORMAL} />}
      {...(onPress == null ? {} : { onPress: () => onPress(user), arrow: true })}
      {...(start == null ? {} : { start })}
      {...(end == null ? {} : { end })}
      accessibilityHint={intl.string(hint)}
      testID={testID}
    />
  );
}

export function BlockedUserRow(props: UserListRowProps) {
  return <UserListRow {...props} hint={t.BLOCKED_USER_ROW_HINT} testID={`blocked-user-row-${props.user.id}`} />;
}

export function IgnoredUserRow(props: UserListRowProps) {
  return <UserListRow {...props} hint={t.IGNORED_USER_ROW_HINT} testID={`ignored-user-row-${props.user.id}`} />;
}

/**
 * Swaps `user` for `userId`, so the forwarded props cannot carry a record that replaces the one
 * from the store.
 */
type ConnectedRowProps = Omit<UserListRowProps, 'user'> & { readonly userId: string };

export function ConnectedBlockedUserRow({ userId, ...rest }: ConnectedRowProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId));
  // The plain row reads `user.id` and the names straight away, so the null check must come first.
  // The hook stays subscribed while nothing is drawn, and the row appears once the store has the
  // user.
  return user == null ? null : <BlockedUserRow user={user} {...rest} />;
}

export function ConnectedIgnoredUserRow({ userId, ...rest }: ConnectedRowProps) {
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId));
  return user == null ? null : <IgnoredUserRow user={user} {...rest} />;
}
