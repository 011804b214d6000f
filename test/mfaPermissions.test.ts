// @node-shell
// Two-factor and a guild that asks for it, between the program and the
// emulator over real sockets: a moderator whose account has an authenticator
// enrolled keeps the elevated permissions of a guild with an elevated MFA
// level; when the authenticator is taken away (USER_UPDATE) they lose them,
// and the permissions that need no two-factor stay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updateGuild, updateRole } from '../emulator/state/roster.ts';
import { Permissions as P } from '../src/constants/Permissions.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import PermissionStore from '../src/modules/channel_permissions/PermissionStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);

async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

beforeAll(async () => {
  const { state } = emulator;
  // The signed-in user moderates the club (Critics may manage messages), which asks moderators for two-factor.
  updateRole(state, id('critics'), { permissions: String(P.MANAGE_MESSAGES | P.KICK_MEMBERS) });
  updateGuild(state, id('club'), { mfa_level: 1 });
  state.auth.setTotpSecret(state.signedIn.userId, Buffer.alloc(20, 7));
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('club')) != null && ChannelStore.getChannel(id('reading')) != null, 'READY');
});

afterAll(() => {
  socket.close();
});

describe('elevated permissions and two-factor against the emulator', () => {
  it('a moderator with two-factor enrolled keeps them; taking the authenticator away takes them', async () => {
    const club = GuildStore.getGuild(id('club'))!;
    const reading = () => ChannelStore.getChannel(id('reading'))!;
    expect(club.mfaLevel).toBe(1);
    expect(UserStore.getCurrentUser()?.mfaEnabled).toBe(true);
    expect(PermissionStore.can(P.MANAGE_MESSAGES, reading())).toBe(true);
    expect(PermissionStore.can(P.KICK_MEMBERS, club)).toBe(true);

    emulator.state.auth.setTotpSecret(emulator.state.signedIn.userId, null);
    await until(() => UserStore.getCurrentUser()?.mfaEnabled === false, 'USER_UPDATE');
    expect(PermissionStore.can(P.MANAGE_MESSAGES, reading())).toBe(false);
    expect(PermissionStore.can(P.KICK_MEMBERS, club)).toBe(false);
    expect(PermissionStore.can(P.VIEW_CHANNEL | P.SEND_MESSAGES, reading())).toBe(true);
  });
});
