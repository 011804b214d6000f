// The user and group direct-message rows of the shared user lists: a table
// row with the picture, the name and, by mode, a check box (toggle) or a
// message button (actions) at the end. The list places rows at one height,
// so each line is kept to one line, cut at its end.
import { memo, type ReactNode } from 'react';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { IconButton } from '../../../design/components/Button/IconButton.tsx';
import { FormCheckbox } from '../../../design/components/FormCheckbox.tsx';
import { ChatIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import useChannelName from '../../channel/ChannelName.ts';
import { getName } from '../../user/UserNameUtils.ts';
import { UserRowModes, type UserRowMode } from '../UsersListConstants.ts';
import type { GroupDMRowProps, UserRowProps } from '../UsersListTypes.ts';

/** What stands at a row's end in its mode. */
function ModeTrailing({ mode, selected, action }: { readonly mode: UserRowMode; readonly selected: boolean; readonly action?: ReactNode }): ReactNode {
  if (mode === UserRowModes.TOGGLE) return <FormCheckbox checked={selected} />;
  if (mode === UserRowModes.ACTIONS) return action ?? null;
  return null;
}

export const UserRow = memo(function UserRow({ user, nickname, onPress, handleMessage, mode, disabled, selected, start, end, subLabel, subLabelLineClamp, onLongPress }: UserRowProps) {
  const name = getName(user);
  const label = nickname ?? name;
  // The second line names the account when the first shows another name.
  const ownSubLabel = subLabel !== undefined ? subLabel : label !== user.username ? user.username : undefined;
  const message =
    handleMessage == null ? null : (
      <IconButton
        testID={`user-row-message-${user.id}`}
        icon={<ChatIcon size="sm" />}
        size="sm"
        variant="secondary"
        disabled={disabled}
        accessibilityLabel={intl.formatToPlainString(t.USERS_LIST_MESSAGE_USER, { name })}
        onPress={() => handleMessage(user)}
      />
    );
  return (
    <TableRow
      testID={`user-row-${user.id}`}
      label={label}
      subLabel={ownSubLabel}
      labelLineClamp={1}
      subLabelLineClamp={subLabelLineClamp ?? 1}
      icon={<Avatar user={user} size={AvatarSizes.REFRESH_MEDIUM_32} />}
      trailing={<ModeTrailing mode={mode} selected={selected} action={message} />}
      start={start}
      end={end}
      disabled={disabled}
      accessibilityRole={mode === UserRowModes.TOGGLE ? 'checkbox' : undefined}
      accessibilityState={mode === UserRowModes.TOGGLE ? { checked: selected } : selected ? { selected } : undefined}
      onPress={onPress == null ? undefined : () => onPress(user)}
      onLongPress={onLongPress}
    />
  );
});

export const GroupDMRow = memo(function GroupDMRow({ channel, onPress, mode, disabled, selected, start, end, subLabel, subLabelLineClamp, onLongPress }: GroupDMRowProps) {
  const name = useChannelName(channel);
  return (
    <TableRow
      testID={`gdm-row-${channel.id}`}
      label={name ?? ''}
      subLabel={subLabel}
      labelLineClamp={1}
      subLabelLineClamp={subLabelLineClamp ?? 1}
      icon={<Avatar channel={channel} size={AvatarSizes.REFRESH_MEDIUM_32} />}
      trailing={<ModeTrailing mode={mode} selected={selected} />}
      start={start}
      end={end}
      disabled={disabled}
      accessibilityRole={mode === UserRowModes.TOGGLE ? 'checkbox' : undefined}
      accessibilityState={mode === UserRowModes.TOGGLE ? { checked: selected } : selected ? { selected } : undefined}
      onPress={onPress == null ? undefined : () => onPress(channel)}
      onLongPress={onLongPress}
    />
  );
});
