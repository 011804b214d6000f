// @node-shell
// A bulk ban over the real gateway: the service's completion overtakes the
// request's answer, so the guild never shows pending and no start is
// dispatched; a refused ban clears a pending guild.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import BulkBanStore from '../src/modules/guild/BulkBanStore.ts';
import GuildActionCreators from '../src/modules/guild/GuildActionCreators.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { useSignedInGateway } from './helpers/gatewaySignIn.ts';

const session = useSignedInGateway();

/** The bulk-ban actions dispatched, and whether the guild was pending after each change of the store, until `stop`. */
function watch(guildId: string) {
  const actions: string[] = [];
  const pendingSeen: boolean[] = [];
  const types = ['GUILD_BULK_BAN_STARTED', 'GUILD_BULK_BAN_FAILED', 'GUILD_BULK_BAN_UPDATE'];
  const onAction = (action: Action) => void actions.push(action.type);
  const onChange = () => void pendingSeen.push(BulkBanStore.hasPendingBulkBan(guildId));
  for (const type of types) AppDispatcher.subscribe(type, onAction);
  BulkBanStore.addChangeListener(onChange);
  return {
    actions,
    pendingSeen,
    stop: () => {
      for (const type of types) AppDispatcher.unsubscribe(type, onAction);
      BulkBanStore.removeChangeListener(onChange);
    },
  };
}

function ownGuild(): { guildId: string; outsiders: string[] } {
  const { state } = session.emulator;
  const guildId = [...state.guilds.values()].find((guild) => guild.owner_id === state.signedIn.userId)!.id;
  const outsiders = [...state.users.values()].filter((user) => user.id !== state.signedIn.userId && !state.isMember(guildId, user.id)).map((user) => user.id);
  return { guildId, outsiders };
}

describe('startBulkBan against the service', { timeout: 30_000 }, () => {
  it('a completion that arrives before the answer leaves the guild never pending and dispatches no start', async () => {
    const { emulator } = session;
    const { guildId, outsiders } = ownGuild();
    // The ban is made (and its completion sent) at once; the answer waits.
    emulator.script.holdAnswer({ method: 'POST', path: `/guilds/${guildId}/bulk-ban` }, 2000);
    const seen = watch(guildId);
    try {
      await GuildActionCreators.startBulkBan(guildId, [outsiders[0]!]);
    } finally {
      seen.stop();
    }
    expect(seen.actions).toEqual(['GUILD_BULK_BAN_UPDATE']);
    expect(seen.pendingSeen.every((pending) => !pending)).toBe(true);
    expect(BulkBanStore.hasPendingBulkBan(guildId)).toBe(false);
    expect(emulator.state.bans.isBanned(guildId, outsiders[0]!)).toBe(true);
    // The early completion was used up: nothing is left to swallow the next start.
    expect(BulkBanStore.consumeCompletedBeforeStarted(guildId, emulator.state.signedIn.userId)).toBe(false);
  });

  it('a refused ban clears a pending guild', async () => {
    const { emulator } = session;
    const { guildId } = ownGuild();
    await AppDispatcher.dispatch({ type: 'GUILD_BULK_BAN_STARTED', guildId });
    expect(BulkBanStore.hasPendingBulkBan(guildId)).toBe(true);
    const seen = watch(guildId);
    try {
      // Nobody bans themself: the service refuses the whole request.
      emulator.script.answer({ method: 'POST', path: `/guilds/${guildId}/bulk-ban` }, { status: 403, body: { code: 50013, message: 'Missing Permissions' } });
      await GuildActionCreators.startBulkBan(guildId, [emulator.state.signedIn.userId]);
    } finally {
      seen.stop();
    }
    expect(seen.actions).toEqual(['GUILD_BULK_BAN_FAILED']);
    expect(seen.pendingSeen).toEqual([false]);
  });
});
