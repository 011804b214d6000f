// The conditions of a guild item's badges: the user's own join request
// (member verification) and whether the guild's invites are paused for
// someone who may manage it; and the placement of the bottom-right badge.
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import GuildFeatures from '../../../constants/GuildFeatures.ts';
import { BADGE_PADDING } from '../../../design/components/Avatar/AvatarConstants.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import GuildJoinRequestStore, { isActionedAndNotAcked, type GuildJoinRequest } from '../../member_verification/UserGuildJoinRequestStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import type { GuildMember } from '../../guild_member/GuildMemberStore.ts';
import { computeGuildsBarCutout, GUILD_ITEM_SIZE, type GuildsBarCutout } from '../GuildsBarListModel.ts';

export interface GuildsBarBadges {
  /** The application status to show on the item, or null. */
  readonly joinRequestStatus: string | null;
  readonly invitesPaused: boolean;
}

/**
 * Whether the item shows the join-request status at all: a guild that
 * approves its members by hand, or one the user is not yet a member of
 * (known only from the request's preview).
 */
function joinRequestBadgeApplies(guild: GuildRecord | null): boolean {
  return guild == null || guild.features.has(GuildFeatures.MEMBER_VERIFICATION_MANUAL_APPROVAL);
}

export function getGuildsBarJoinRequestStatus(guild: GuildRecord | null, request: GuildJoinRequest | null, userId: string | null, member: GuildMember | null): string | null {
  if (!joinRequestBadgeApplies(guild) || request == null || userId == null) return null;
  if (request.userId != null && request.userId !== userId) return null;
  if (member == null || member.isPending || isActionedAndNotAcked(request)) return request.applicationStatus;
  return null;
}

export function useGuildsBarBadges(guildId: string): GuildsBarBadges {
  return useStateFromStoresObject([GuildStore, GuildJoinRequestStore, GuildMemberStore, PermissionStore, AuthenticationStore], () => {
    const guild = GuildStore.getGuild(guildId);
    const userId = AuthenticationStore.getId();
    const joinRequestStatus = getGuildsBarJoinRequestStatus(guild, GuildJoinRequestStore.getRequest(guildId), userId, GuildMemberStore.getMember(guildId, userId));
    const invitesPaused = guild != null && PermissionStore.can(Permissions.MANAGE_GUILD, guild) && guild.features.has(GuildFeatures.INVITES_DISABLED);
    return { joinRequestStatus, invitesPaused };
  }, [guildId]);
}

export interface GuildsBarBottomRightBadge {
  /** The badge's own placement over the item. */
  readonly badgeStyle: ViewStyle;
  /** The shape to cut out of the icon under it. */
  readonly cutout: GuildsBarCutout;
}

/** The bottom-right badge: 9 from the item's right edge, transparent, over a matching cut-out of the icon. */
export function useGuildsBarBottomRightBadge(containerSize: number = GUILD_ITEM_SIZE): GuildsBarBottomRightBadge {
  return useMemo(() => {
    const cutout = computeGuildsBarCutout({ position: 'bottom-right', containerSize });
    return {
      // Inside its cut-out, the padding away from the cut-out's edge.
      badgeStyle: { position: 'absolute', right: 9, top: cutout.y + BADGE_PADDING, backgroundColor: 'transparent', borderColor: 'transparent' },
      cutout,
    };
  }, [containerSize]);
}
