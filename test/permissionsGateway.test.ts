// @node-shell
// The permission store between the program and the emulator over real
// sockets: one guild computation for plain channels, recomputed once after
// the emulator changes a role, a channel's new overwrites changing the
// answer, and basic questions on a voice channel the user may only see.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { updateRole } from '../emulator/state/roster.ts';
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import { BasicPermissions, Permissions as P } from '../src/constants/Permissions.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import * as Computation from '../src/modules/channel_permissions/PermissionComputation.ts';
import PermissionStore from '../src/modules/channel_permissions/PermissionStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildRoleStore from '../src/modules/guild/GuildRoleStore.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * A predicate reads one store or two, so it can turn true in the middle of a dispatch, for
 * instance when the role store has the new role but the permission store has not yet dropped its
 * old result. Hence the second wait.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  // Let the dispatch that brought it finish, so every store has handled it.
  while (AppDispatcher.isDispatching()) await pause(5);
}

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // Both stores are waited for because the tests read this guild and this channel with no check
  // for null.
  await until(() => GuildStore.getGuild(id('club')) != null && ChannelStore.getChannel(id('reading')) != null, 'READY');
});

afterAll(() => {
  // Covers the spy of the first test should an expectation fail before its own mockRestore runs.
  vi.restoreAllMocks();
  socket.close();
});

describe('PermissionStore against the emulator', () => {
  it('plain channels share one guild computation, recomputed once after the emulator updates a role', async () => {
    // The spy still runs the real function and only counts its calls. It is set before the first
    // question, so that the first computation is counted too.
    const compute = vi.spyOn(Computation, 'computePermissions');
    const club = GuildStore.getGuild(id('club'))!;
    const reading = ChannelStore.getChannel(id('reading'))!;
    expect(PermissionStore.can(P.VIEW_CHANNEL | P.SEND_MESSAGES, reading)).toBe(true);
    // These are bigints, which toBe compares by value, so this line shows equal results only. That
    // they come from one computation is shown by the count below.
    expect(PermissionStore.computePermissions(club)).toBe(PermissionStore.computePermissions(reading));
    expect(PermissionStore.can(P.MANAGE_MESSAGES, reading)).toBe(false);
    // Four questions so far, two through can and two through computePermissions, cost a single
    // computation.
    expect(compute).toHaveBeenCalledTimes(1);

    // Changes the role on the emulator's side only, so the client learns of it through the
    // gateway. Permissions travel as a decimal string and are a bigint again in the role store,
    // which is what the wait compares.
    updateRole(emulator.state, id('critics'), { permissions: String(P.MANAGE_MESSAGES) });
    await until(() => GuildRoleStore.getRole(id('club'), id('critics'))?.permissions === P.MANAGE_MESSAGES, 'GUILD_ROLE_UPDATE');
    // The channel record was fetched before the update and is used again on purpose: the new
    // answer has to come from the store dropping its cached result, not from a new record.
    expect(PermissionStore.can(P.MANAGE_MESSAGES, reading)).toBe(true);
    expect(PermissionStore.can(P.MANAGE_MESSAGES, club)).toBe(true);
    // One more than before for two further questions, so the channel and the guild share the new
    // result as well.
    expect(compute).toHaveBeenCalledTimes(2);
    compute.mockRestore();
  });

  it('a CHANNEL_UPDATE of the overwrites changes the answer', async () => {
    // Read anew at each use, so that the questions after the update are put to the channel as the
    // store holds it then.
    const reviews = () => ChannelStore.getChannel(id('reviews'))!;
    expect(PermissionStore.can(P.VIEW_CHANNEL, reviews())).toBe(true);
    // Overwrites carry their bits as decimal strings too; an allow of 0 grants nothing.
    const deny = (target: string) => ({ id: target, type: 0 as const, allow: '0', deny: String(P.VIEW_CHANNEL) });
    emulator.state.channels.update(id('reviews'), { permission_overwrites: [deny(id('club')), deny(id('critics'))] });
    // The count alone could already be true of earlier overwrites, so the wait also asks for a
    // deny on the critics entry. That entry's deny is read only after the count has matched.
    await until(() => Object.keys(reviews().permissionOverwrites).length === 2 && reviews().permissionOverwrites[id('critics')]!.deny !== 0n, 'CHANNEL_UPDATE');
    expect(PermissionStore.can(P.VIEW_CHANNEL, reviews())).toBe(false);
  });

  it('an unknown guild gives NONE and caches nothing', () => {
    expect(PermissionStore.canWithPartialContext(P.VIEW_CHANNEL, { guildId: '999' })).toBe(false);
    // Asked after the question above, so null shows that the refusal was not stored as the guild's
    // permissions.
    expect(PermissionStore.getGuildPermissions({ id: '999' })).toBeNull();
  });

  it('VIEW_CHANNEL and CONNECT together fail on a voice channel the user may only see', async () => {
    const voice = emulator.state.channels.create({ guild_id: id('club'), type: ChannelTypes.GUILD_VOICE, name: 'Hall' });
    await until(() => ChannelStore.getChannel(voice.id) != null, 'CHANNEL_CREATE');
    const record = ChannelStore.getChannel(voice.id)!;
    expect(PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, record)).toBe(true);
    // Every bit asked for must be held: VIEW_CHANNEL alone passes, and adding the missing CONNECT
    // turns the answer to false.
    expect(PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL | BasicPermissions.CONNECT, record)).toBe(false);
    // A plain object with its basic permissions already worked out, in place of a channel record.
    // They are computed from that same record, so both forms must give the same two answers.
    const entry = { id: voice.id, type: ChannelTypes.GUILD_VOICE, guild_id: id('club'), parent_id: null, basicPermissions: PermissionStore.computeBasicPermissions(record) };
    expect(PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL | BasicPermissions.CONNECT, entry)).toBe(false);
    expect(PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, entry)).toBe(true);
  });
});
