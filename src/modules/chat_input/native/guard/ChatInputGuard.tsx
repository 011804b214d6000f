// Which guard, if any, takes the composer's place: a previewed guild first
// (previewing withholds sending too, so the read-only reason would hide the
// way in), then a channel the user cannot post in. Otherwise the composer.
import { useEffect, useReducer } from 'react';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import GuildRoleStore from '../../../guild/GuildRoleStore.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import LurkingStore from '../../../lurking/LurkingStore.ts';
import UserStore from '../../../user/UserStore.ts';
import type { ChatInputGuardProps } from '../ChatInputSlots.ts';
import { ChatInputGuardLurking } from './ChatInputGuardLurking.tsx';
import { ChatInputGuardReadonly } from './ChatInputGuardReadonly.tsx';
import { getChannelReadonlyState, type ChannelReadonlyState } from './getChannelReadonlyState.ts';

/** The longest delay setTimeout keeps: 2^31 - 1 ms, about 24.8 days. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

export type ChatInputGuardKind = { readonly type: 'lurking' } | { readonly type: 'readonly'; readonly state: ChannelReadonlyState } | null;

export function getChatInputGuardKind(channel: ChannelRecord, now = Date.now()): ChatInputGuardKind {
  const guildId = channel.getGuildId();
  if (guildId != null && LurkingStore.isLurking(guildId)) return { type: 'lurking' };
  const state = getChannelReadonlyState(channel, now);
  return state == null ? null : { type: 'readonly', state };
}

const sameKind = (a: ChatInputGuardKind, b: ChatInputGuardKind): boolean =>
  a === b || (a != null && b != null && a.type === b.type && (a.type !== 'readonly' || (b.type === 'readonly' && a.state.reason === b.state.reason && a.state.message === b.state.message)));

export function useChatInputGuardKind(channel: ChannelRecord): ChatInputGuardKind {
  // A time-out ends by itself: the guard is read again when it does.
  const [tick, rerun] = useReducer((n: number) => n + 1, 0);
  const kind = useStateFromStores(
    // The stores whose arrival makes an unknown permission known, too.
    [LurkingStore, PermissionStore, GuildMemberStore, ChannelStore, AuthenticationStore, UserStore, GuildStore, GuildRoleStore],
    () => getChatInputGuardKind(ChannelStore.getChannel(channel.id) ?? channel),
    [channel, tick],
    sameKind,
  );
  const endsAt = kind?.type === 'readonly' ? kind.state.endsAt : undefined;
  useEffect(() => {
    if (endsAt == null || !Number.isFinite(endsAt)) return;
    // A time-out may last 28 days, past the longest delay a timer keeps (a
    // longer one fires at once): wait the longest, then read again and wait on.
    const timer = setTimeout(rerun, Math.min(MAX_TIMER_DELAY, Math.max(0, endsAt - Date.now()) + 1));
    return () => clearTimeout(timer);
  }, [endsAt, tick]);
  return kind;
}

/** The composer's guard slot: the composer itself when the user may write, else the guard. */
export function ChatInputGuard({ channel, children }: ChatInputGuardProps) {
  const kind = useChatInputGuardKind(channel);
  const guildId = channel.getGuildId();
  if (kind?.type === 'lurking') return <ChatInputGuardLurking guildId={guildId} channel={channel} />;
  if (kind?.type === 'readonly') return <ChatInputGuardReadonly guildId={guildId} channel={channel} state={kind.state} />;
  return <>{children}</>;
}

export default ChatInputGuard;
