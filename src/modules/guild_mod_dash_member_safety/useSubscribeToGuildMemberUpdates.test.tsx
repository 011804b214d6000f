// @vitest-environment jsdom
// The member-updates subscription follows the shown screen's guild: the old
// guild is let go before the new one is taken, and nothing is left on unmount.
import { renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { useSubscribeToGuildMemberUpdates } from './useSubscribeToGuildMemberUpdates.ts';

const seen: string[] = [];
const record = (action: Action) => {
  if (String(action.type).startsWith('GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_')) seen.push(`${String(action.type).replace('GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_', '')} ${String(action.guildId)}`);
};
AppDispatcher.subscribe('GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_ADD', record);
AppDispatcher.subscribe('GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_REMOVE', record);
afterEach(() => void seen.splice(0));

it('subscribes the guild while shown, switches guilds in order, and unsubscribes on unmount', async () => {
  const initialProps: { guildId: string | null } = { guildId: '1' };
  const { rerender, unmount } = renderHook(({ guildId }: { guildId: string | null }) => useSubscribeToGuildMemberUpdates(guildId), { initialProps });
  rerender({ guildId: '2' });
  rerender({ guildId: null });
  rerender({ guildId: '3' });
  unmount();
  await expect.poll(() => seen).toEqual(['ADD 1', 'REMOVE 1', 'ADD 2', 'REMOVE 2', 'ADD 3', 'REMOVE 3']);
});
