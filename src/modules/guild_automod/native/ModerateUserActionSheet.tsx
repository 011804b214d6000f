// A moderator's actions on one member, in one sheet: time them out or end
// the time-out, kick, ban, and for the guild's owner handing the guild to
// them. Each row shows only when the viewer may do it.
// A flow that the moderator backs out of brings the sheet back.
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../../../design/components/Button/index.ts';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { ClockIcon, DenyIcon, DoorExitIcon, KeyIcon, XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { TransferOwnershipModalActionCreators } from '../../guild_moderation/native/TransferOwnershipModalActionCreators.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { dateFormat } from '../../date/DateUtils.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { openDisableCommunication, openEnableCommunication } from '../../guild_communication_disabled/native/GuildDisableCommunicationActionCreators.ts';
import { useMemberCommunicationDisabledUntil } from '../../guild_communication_disabled/useMemberCommunicationDisabled.ts';
import { useCanBanMember, useCanKickMember } from '../../guild_moderation/GuildModerationHooks.ts';
import { showBanConfirmModal, showKickConfirmModal } from '../../guild_moderation/native/GuildModerationActionCreators.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { MODERATE_USER_ACTION_SHEET_KEY, type ModerateUserActionSheetProps } from './ModerateUserActionSheetKey.ts';

/**
 * Reads the guild, the member and the viewer's rights from stores, and builds from them a sheet
 * whose rows come and go as those stores change. The end of a running time-out decides three
 * things together: the red notice, the label of the time-out row and which flow that row opens.
 * The time-out and ownership rows close the sheet before their flow opens, while the kick and ban
 * rows open their confirmation without closing it here. `reopen` comes from the opener and is
 * passed on to the time-out flow as its cancel callback.
 */
export default function ModerateUserActionSheet({ guildId, userId, reopen }: ModerateUserActionSheetProps & { readonly reopen: () => void }) {
  // Guild and user may both be missing, so everything below has to accept undefined. The hooks run
  // unconditionally, ahead of any test, to keep their order the same on each render.
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  const user = useStateFromStores([UserStore], () => UserStore.getUser(userId), [userId]);
  // The guild is among the dependencies as well as the user id, because the check takes the guild
  // object itself and would otherwise go on judging by an old one.
  const canTimeOut = useStateFromStores([PermissionStore], () => PermissionStore.canManageUser(Permissions.MODERATE_MEMBERS, userId, guild), [userId, guild]);
  const canKick = useCanKickMember(user, guild);
  const canBan = useCanBanMember(user, guild);
  // Null or undefined stands for no running time-out; the loose `!= null` tests below cover both.
  const timedOutUntil = useMemberCommunicationDisabledUntil(guildId, userId);
  // Only the owner hands the guild on, and to someone else.
  const canTransfer = useStateFromStores([AuthenticationStore], () => guild != null && user != null && AuthenticationStore.getId() === guild.ownerId && userId !== guild.ownerId, [guild, user, userId]);
  // Closes by key rather than by a callback from the sheet host, so the key must be the one the
  // sheet was opened under.
  const close = () => hideActionSheet(MODERATE_USER_ACTION_SHEET_KEY);
  // The sheet goes first, so that `reopen` later brings back a closed sheet instead of opening one
  // over itself.
  const timeOut = () => {
    close();
    // The same row serves both directions: with an end time set it opens the flow that lifts the
    // time-out, without one the flow that sets it. Both take the same arguments, so the function
    // is picked first and called once.
    (timedOutUntil != null ? openEnableCommunication : openDisableCommunication)({ guildId, userId, cancelButtonCallback: reopen });
  };
  return (
    <ActionSheet
      testID="moderate-user-sheet"
      header={
        <BottomSheetTitleHeader
          title={getName(user)}
          subtitle={intl.string(t.MODERATE_USER_TITLE)}
          trailing={<IconButton testID="moderate-user-close" icon={<XSmallIcon size="sm" />} variant="tertiary" size="sm" accessibilityLabel={intl.string(t.MODERATE_USER_CLOSE)} onPress={close} />}
        />
      }
    >
      <View style={styles.body}>
      {timedOutUntil != null ? (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="moderate-user-timed-out">
          {intl.formatToPlainString(t.MODERATOR_TIMED_OUT_UNTIL, { time: dateFormat(timedOutUntil, 'LLL') })}
        </Text>
      ) : null}
      <TableRowGroup hasIcons>
        {canTimeOut ? (
          <TableRow
            testID="moderate-user-time-out"
            icon={<TableRowIcon IconComponent={ClockIcon} />}
            label={intl.string(timedOutUntil != null ? t.MODERATOR_REMOVE_TIME_OUT : t.MODERATOR_TIME_OUT)}
            onPress={timeOut}
          />
        ) : null}
        {canKick ? (
          <TableRow
            testID="moderate-user-kick"
            icon={<TableRowIcon IconComponent={DoorExitIcon} />}
            label={intl.string(t.KICK_CONFIRM_ACTION)}
            variant="danger"
            onPress={() => showKickConfirmModal({ guildId, userId })}
          />
        ) : null}
        {canBan ? (
          <TableRow
            testID="moderate-user-ban"
            icon={<TableRowIcon IconComponent={DenyIcon} />}
            label={intl.string(t.BAN_CONFIRM_ACTION)}
            variant="danger"
            onPress={() => showBanConfirmModal({ guildId, userId })}
          />
        ) : null}
        {canTransfer ? (
          <TableRow
            testID="moderate-user-transfer-ownership"
            icon={<TableRowIcon IconComponent={KeyIcon} />}
            label={intl.string(t.TRANSFER_OWNERSHIP)}
            variant="danger"
            onPress={() => {
              // The sheet is hidden before the modal opens, so the two are not stacked.
              close();
              // `canTransfer` already implies that both exist, but the compiler can't narrow them
              // through that boolean, and `open` is given the records themselves, not ids.
              if (guild != null && user != null) TransferOwnershipModalActionCreators.open(guild, user);
            }}
          />
        ) : null}
      </TableRowGroup>
      </View>
    </ActionSheet>
  );
}

/**
 * The gap separates the time-out notice from the rows; without the notice there is a single child
 * and the gap has no effect.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
});
