// Moderation: the moderator who started a bulk ban hears when it is done.
import type { DispatchTable } from './types.ts';

export const moderationDispatches: DispatchTable<'bulkBanCompleted'> = {
  bulkBanCompleted: (_state, { guildId, moderatorId, bannedUserIds }) => [
    { t: 'GUILD_BULK_BAN_UPDATE', d: { guild_id: guildId, banned_user_ids: [...bannedUserIds] }, audience: [moderatorId] },
  ],
};
