// @node-shell
// The deferred handling of a guild's arrival: one run per guild and turn,
// none for a guild in an outage, none once the user has logged out.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nextTurn } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelResyncManager from './ChannelResyncManager.ts';

const guildCreate = (id: string, extra: Record<string, unknown> = {}) => ({
  type: 'GUILD_CREATE',
  guild: { id, properties: { name: `g${id}`, owner_id: '11' }, roles: [], members: [], channels: [], ...extra },
});

let scheduled: MockInstance<(guildId: string) => void>;

beforeEach(() => {
  ChannelResyncManager.initialize();
  // The runs are counted where they start; the resync itself is shown against the emulator.
  scheduled = vi.spyOn(ChannelResyncManager, 'scheduleResync').mockImplementation(() => {});
});

afterEach(() => {
  ChannelResyncManager.terminate(true);
  vi.restoreAllMocks();
});

describe('a guild’s arrival', () => {
  it('runs once a turn later, however often the guild arrived in that turn', async () => {
    AppDispatcher.dispatchSync(guildCreate('100'));
    AppDispatcher.dispatchSync(guildCreate('100'));
    AppDispatcher.dispatchSync(guildCreate('200'));
    expect(scheduled).not.toHaveBeenCalled();
    await nextTurn();
    expect(scheduled.mock.calls).toEqual([['100'], ['200']]);
    expect(ChannelResyncManager.pendingGuildCreateDeferredGuildIds.size).toBe(0);
  });

  it('does nothing for a guild in an outage', async () => {
    AppDispatcher.dispatchSync({ type: 'GUILD_CREATE', guild: { id: '100', unavailable: true } });
    await nextTurn();
    expect(scheduled).not.toHaveBeenCalled();
  });

  it('drops work deferred before "LOGOUT", and runs work deferred after it', async () => {
    AppDispatcher.dispatchSync(guildCreate('100'));
    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    AppDispatcher.dispatchSync(guildCreate('200'));
    await nextTurn();
    expect(scheduled.mock.calls).toEqual([['200']]);
  });
});
