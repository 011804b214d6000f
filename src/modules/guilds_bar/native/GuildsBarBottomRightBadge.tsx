// The badge in a guild item's bottom-right corner: where the user's own join
// request stands, or that the guild's invites are paused for someone who may
// manage it. The mention count takes the corner while there is one.
import { StyleSheet, View } from 'react-native';
import { CircleCheckIcon, CircleMinusIcon, CircleXIcon, ClockIcon } from '../../../design/components/Icon/icons.tsx';
import { BADGE_SIZE } from '../../../design/components/Avatar/AvatarConstants.ts';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { GuildJoinRequestApplicationStatuses } from '../../member_verification/UserGuildJoinRequestStore.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useGuildsBarBadges, useGuildsBarBottomRightBadge } from './useGuildsBarBadges.ts';

const useStyles = createStyles({
  cutout: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

/** The item's room either side of its icon, from which the badge's right offset counts. */
const ITEM_SIDE = 9;

const STATUS_ICONS: Readonly<Record<string, typeof ClockIcon>> = {
  [GuildJoinRequestApplicationStatuses.STARTED]: ClockIcon,
  [GuildJoinRequestApplicationStatuses.SUBMITTED]: ClockIcon,
  [GuildJoinRequestApplicationStatuses.REJECTED]: CircleXIcon,
  [GuildJoinRequestApplicationStatuses.APPROVED]: CircleCheckIcon,
};

export function GuildsBarBottomRightBadge({ guildId, hidden = false, containerSize }: { guildId: string; hidden?: boolean; containerSize?: number }) {
  const themed = useStyles();
  const { joinRequestStatus, invitesPaused } = useGuildsBarBadges(guildId);
  const { badgeStyle, cutout } = useGuildsBarBottomRightBadge(containerSize);
  const Icon = joinRequestStatus != null ? STATUS_ICONS[joinRequestStatus] : invitesPaused ? CircleMinusIcon : undefined;
  if (hidden || Icon == null) return null;
  const kind = joinRequestStatus ?? 'invites-paused';
  return (
    <>
      {/* The cut-out: the bar's background drawn over the icon's corner under the badge. */}
      <View pointerEvents="none" style={[styles.cutout, themed.cutout, { left: cutout.x, top: cutout.y, width: cutout.width, height: cutout.height, borderRadius: cutout.radius }]} />
      {/* The badge stands in the item's frame: the icon with 9 on either side. */}
      <View pointerEvents="none" style={styles.itemFrame}>
        <View testID="guilds-bar-bottom-right-badge" {...({ dataSet: { kind } } as object)} style={[styles.badge, badgeStyle]}>
          <Icon size="xs" color="white" />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  cutout: { position: 'absolute' },
  itemFrame: { position: 'absolute', top: 0, bottom: 0, left: -ITEM_SIDE, right: -ITEM_SIDE },
  badge: { width: BADGE_SIZE, height: BADGE_SIZE, borderWidth: 0, alignItems: 'center', justifyContent: 'center' },
});
