// A member's time-out as a screen value: the end time while it runs, else
// null. The screen is drawn again when the time-out runs out.
import { useEffect, useState } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { isCommunicationDisabled } from './CommunicationDisabledUtils.ts';

// Timers cannot wait longer than this; a later end is looked at again then.
const MAX_TIMER_MS = 2 ** 31 - 1;

export function useMemberCommunicationDisabledUntil(guildId: string, userId: string): string | null {
  const until = useStateFromStores([GuildMemberStore], () => GuildMemberStore.getMember(guildId, userId)?.communicationDisabledUntil ?? null, [guildId, userId]);
  const [, redraw] = useState(0);
  const running = isCommunicationDisabled(until);
  useEffect(() => {
    if (until == null || !running) return undefined;
    const timer = setTimeout(() => redraw((n) => n + 1), Math.min(MAX_TIMER_MS, Date.parse(until) - Date.now() + 1));
    return () => clearTimeout(timer);
  });
  return running ? until : null;
}
