// The server tag a user shows, after their name: read from the user store
// (the record passed in stands in only while the store has none), redrawn
// when the shown tag changes. Pressing it opens that guild's profile sheet.
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import BaseGuildTagChiplet, { type BaseGuildTagChipletProps } from '../../guild_identity/native/BaseGuildTagChiplet.tsx';
import type { UserPrimaryGuild } from '../../guild_identity/PrimaryGuildUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { getGuildTagBadgeUrl, getUserPrimaryGuild, GuildTagBadgeSize } from '../GuildTagUtils.ts';
import { openGuildProfileActionSheet } from './openGuildProfileActionSheet.ts';

export interface GuildTagChipletProps extends Omit<BaseGuildTagChipletProps, 'guildTag' | 'guildBadge' | 'badgeSize'> {
  readonly userId: string;
  readonly primaryGuild?: UserPrimaryGuild | null;
  /** The chip is drawn but does nothing when pressed. */
  readonly disabledTooltip?: boolean;
  readonly badgeSize?: GuildTagBadgeSize;
}

export function GuildTagChiplet({ userId, primaryGuild, disabledTooltip = false, badgeSize = GuildTagBadgeSize.SIZE_12, onPress: _ignored, ...rest }: GuildTagChipletProps) {
  const { tag, badge, guildId } = useStateFromStoresObject(
    [UserStore],
    () => {
      const { tag, badge, guildId } = getUserPrimaryGuild(UserStore.getUser(userId)?.primaryGuild ?? primaryGuild);
      return { tag, badge, guildId };
    },
    [userId, primaryGuild],
  );
  if (guildId == null || tag == null) return null;
  return (
    <BaseGuildTagChiplet
      {...rest}
      guildTag={tag}
      guildBadge={getGuildTagBadgeUrl(guildId, badge, badgeSize)}
      badgeSize={badgeSize}
      onPress={disabledTooltip ? undefined : () => openGuildProfileActionSheet(guildId)}
    />
  );
}

export default GuildTagChiplet;
