// The moderator rows of a guild member's profile, each shown only to a
// viewer whose permissions allow it: move a member who is in one of the
// guild's voice channels, manage the member, time them out or end it. Never
// on the viewer's own profile, nor for the guild's owner.
import { ClockIcon, SettingsIcon, ShieldUserIcon, VoiceNormalIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { dateFormat } from '../../date/DateUtils.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { isMemberCommunicationDisabled } from '../../guild_member/GuildMember.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { openMoveToChannel } from './ChannelPickerActionSheet.tsx';
import { openManageMember, openModerateMember, openTimeOut } from './UserProfileActions.ts';
import { ModeratorActionRow } from './ModeratorActionRow.tsx';

/**
 * Reduces store state to a set of flags, then turns the flags into table rows. The rules function
 * reads the stores directly and needs no React, while the component runs it inside a store hook
 * and so redraws as the stores change. Each flag guards one row description; the false ones are
 * filtered out and the rest share one rendering path. Pressing a row only calls an opener with the
 * ids, so nothing about the member is changed here.
 */
export interface UserProfileModeratorActionsProps {
  readonly userId: string;
  readonly guildId: string;
  readonly showUserProfile: () => void;
}

/**
 * The four flags are independent of one another, so a viewer may get one row without the rest.
 * When the guild or member is unknown, all are false and the date is null.
 */
export interface ModeratorRules {
  readonly canMove: boolean;
  readonly canManage: boolean;
  readonly canTimeOut: boolean;
  /** Any of time-out, kick or ban may be used on this member. */
  readonly canModerate: boolean;
  /** When the member's time-out ends, while they are timed out. */
  readonly timedOutUntil: string | null;
}

/** Which moderator rows the signed-in user gets on the member's profile in the guild. */
export function getModeratorRules(guildId: string, userId: string, now = Date.now()): ModeratorRules {
  // The current time is a parameter with a default, so a caller can ask about a fixed moment.
  const guild = GuildStore.getGuild(guildId);
  const member = GuildMemberStore.getMember(guildId, userId);
  const none = { canMove: false, canManage: false, canTimeOut: false, canModerate: false, timedOutUntil: null };
  // Covers a guild or member the stores do not hold and the viewer's own id, so the code below can
  // rely on both records being there.
  if (guild == null || member == null || userId === AuthenticationStore.getId()) return none;
  // Asks about the viewer's permission in the guild as a whole, without regard to the member;
  // canModerate below asks about this member instead.
  const can = (permission: bigint) => PermissionStore.can(permission, guild);
  // Decides whether the member's date is passed on: if the time-out does not hold at the given
  // moment, timedOutUntil is null even when the member still carries a date.
  const timedOut = isMemberCommunicationDisabled(member, now);
  // Moving also needs the member to be in a voice channel of this guild. Managing needs just one
  // of its four permissions: a viewer with only MANAGE_NICKNAMES gets that row.
  return {
    canMove: can(Permissions.MOVE_MEMBERS) && VoiceStateStore.getUserVoiceChannelId(guildId, userId) != null,
    canManage: can(Permissions.KICK_MEMBERS) || can(Permissions.BAN_MEMBERS) || can(Permissions.MANAGE_ROLES) || can(Permissions.MANAGE_NICKNAMES),
    canTimeOut: can(Permissions.MODERATE_MEMBERS) && userId !== guild.ownerId,
    canModerate: [Permissions.MODERATE_MEMBERS, Permissions.KICK_MEMBERS, Permissions.BAN_MEMBERS].some((permission) => PermissionStore.canManageUser(permission, userId, guild)),
    timedOutUntil: timedOut ? member.communicationDisabledUntil : null,
  };
}

export function UserProfileModeratorActions({ userId, guildId, showUserProfile }: UserProfileModeratorActionsProps) {
  // Lists the five stores that getModeratorRules reads. A store newly read there must be added
  // here too, or its changes will not redraw the rows.
  const rules = useStateFromStoresObject([GuildStore, GuildMemberStore, PermissionStore, VoiceStateStore, AuthenticationStore], () => getModeratorRules(guildId, userId), [guildId, userId]);
  // The array's order is the order on screen. Each entry is either false or a row description, and
  // only the time-out entry has a sublabel and a destructive flag, which is why the rendering
  // tests for those keys.
  const rows = [
    rules.canMove && {
      key: 'move',
      label: intl.string(t.MODERATOR_MOVE_TO_CHANNEL),
      hint: intl.string(t.MODERATOR_MOVE_TO_CHANNEL_HINT),
      icon: VoiceNormalIcon,
      onPress: () => openMoveToChannel({ guildId, userId }),
    },
    rules.canManage && {
      key: 'manage',
      label: intl.string(t.MODERATOR_MANAGE_MEMBER),
      hint: intl.string(t.MODERATOR_MANAGE_MEMBER_HINT),
      icon: SettingsIcon,
      onPress: () => openManageMember({ guildId, userId, showUserProfile }),
    },
    rules.canModerate && {
      key: 'moderate',
      label: intl.string(t.MODERATOR_MODERATE),
      hint: intl.string(t.MODERATOR_MODERATE_HINT),
      icon: ShieldUserIcon,
      onPress: () => openModerateMember({ guildId, userId }),
    },
    rules.canTimeOut && {
      key: 'time-out',
      label: intl.string(rules.timedOutUntil != null ? t.MODERATOR_REMOVE_TIME_OUT : t.MODERATOR_TIME_OUT),
      hint: intl.string(rules.timedOutUntil != null ? t.MODERATOR_REMOVE_TIME_OUT_HINT : t.MODERATOR_TIME_OUT_HINT),
      sublabel: rules.timedOutUntil == null ? null : intl.formatToPlainString(t.MODERATOR_TIMED_OUT_UNTIL, { time: dateFormat(rules.timedOutUntil, 'LLL') }),
      icon: ClockIcon,
      isDestructive: rules.timedOutUntil == null,
      // The same value picks the label, the look and this flag, so they agree. With a null date
      // the row is destructive, offers a time-out and has no sublabel; with a date it offers
      // removal and shows when the time-out ends.
      onPress: () => openTimeOut({ guildId, userId, showUserProfile, isTimedOut: rules.timedOutUntil != null }),
    },
  ].filter((row) => row !== false);
  // Avoids an empty group. Otherwise the first and last rows are marked by their place after
  // filtering: with only move and time-out left, move is the start and time-out the end, while a
  // single row is both.
  if (rows.length === 0) return null;
  return (
    <TableRowGroup>
      {rows.map((row, index) => (
        <ModeratorActionRow
          key={row.key}
          testID={`user-profile-moderator-${row.key}`}
          label={row.label}
          sublabel={'sublabel' in row ? row.sublabel : null}
          icon={<TableRowIcon IconComponent={row.icon} />}
          hint={row.hint}
          isDestructive={'isDestructive' in row ? row.isDestructive : false}
          start={index === 0}
          end={index === rows.length - 1}
          onPress={row.onPress}
        />
      ))}
    </TableRowGroup>
  );
}
