// Keeps a guild's member updates coming while the calling screen is shown.
import { useEffect } from 'react';
import { subscribeToMemberUpdates, unsubscribeFromMemberUpdates } from '../guild/GuildSubscriptionsActionCreators.ts';

export function useSubscribeToGuildMemberUpdates(guildId: string | null | undefined): void {
  useEffect(() => {
    if (guildId == null) return undefined;
    subscribeToMemberUpdates(guildId);
    return () => unsubscribeFromMemberUpdates(guildId);
  }, [guildId]);
}
