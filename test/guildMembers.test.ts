// @node-shell
// The signed-in user's member and basic guilds, between the program and the
// emulator over real sockets: an own-member change shows at once, is sent,
// and comes back over the gateway; a basic guild is asked for once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { updateRole } from '../emulator/state/roster.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { fetchBasicGuild } from '../src/modules/guild/BasicGuildActionCreators.ts';
import BasicGuildStore from '../src/modules/guild/BasicGuildStore.ts';
import GuildRoleStore from '../src/modules/guild/GuildRoleStore.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { updateGuildSelfMember } from '../src/modules/guild_member/GuildMemberActionCreators.ts';
import GuildMemberStore from '../src/modules/guild_member/GuildMemberStore.ts';
import { startImpersonating, stopImpersonating } from '../src/modules/impersonate/ImpersonateActionCreators.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

/**
 * One gateway connection serves all cases, and they run in order on the same state: the first
 * group reads what READY brought, and later ones change the own member's roles and fill
 * `BasicGuildStore`. Changes travel both ways, from the client by request and from the emulator by
 * gateway event, so checks on what the gateway brings wait with `until`. The script is reset
 * before each case, which makes the request counts start from zero, while the stores and the
 * emulator's state carry over.
 */
const emulator = withAppService({ signIn: true });
let club: string;
let critics: string;


beforeAll(async () => {
  club = emulator.state.idOf('club');
  critics = emulator.state.idOf('critics');
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The connection is only begun by `connect`; the own member shows that READY has been handled by
  // the stores.
  await until(() => GuildMemberStore.getSelfMember(club) != null, 'the own member from READY');
});

afterAll(() => {
  socket.close();
});

beforeEach(() => {
  emulator.script.reset();
});

describe('after READY', () => {
  it('holds the guilds, roles, own members and users the emulator seeded', () => {
    const me = emulator.state.signedIn.userId;
    expect(GuildStore.getGuild(club)).toMatchObject({ name: 'Book Club', ownerId: emulator.state.idOf('bo') });
    expect(GuildRoleStore.getRole(club, critics)).toMatchObject({ name: 'Critics', colorString: '#3498db' });
    // Critics is the member's only role and has a colour, so it is also the role the member's
    // colour comes from.
    expect(GuildMemberStore.getSelfMember(club)).toMatchObject({ userId: me, roles: [critics], colorRoleId: critics });
    expect(UserStore.getCurrentUser()).toMatchObject({ id: me, username: 'ada', globalName: 'Ada' });
    // READY's users: the other end of the seeded DM, without private fields.
    expect(UserStore.getUser(emulator.state.idOf('bo'))).toMatchObject({ username: 'bo', globalName: 'Bo', email: null });
  });

  it('a role the emulator changes recolours the member', async () => {
    // Changed in the emulator's state and not by a request, so the client can learn of it only
    // over the gateway. 0x00ff00 must arrive as '#00ff00' on the member, whose colour is derived
    // from the role.
    updateRole(emulator.state, critics, { color: 0x00ff00 });
    await until(() => GuildMemberStore.getSelfMember(club)?.colorString === '#00ff00', 'the recoloured member');
  });
});

describe('updateGuildSelfMember', () => {
  it('shows the change at once, sends it, and takes the emulator’s echo', async () => {
    const shown: (string | null | undefined)[] = [];
    // Notes the roles at every change of the store. A member with no roles gives '', one with
    // critics gives its id, so the first entry tells whether the first change already had the role
    // removed.
    const listener = () => void shown.push(GuildMemberStore.getSelfMember(club)?.roles.join(','));
    GuildMemberStore.addChangeListener(listener);
    try {
      const sent = updateGuildSelfMember(club, { nick: 'Ada the critic', roles: [] });
      const response = await sent;
      expect(response).toMatchObject({ ok: true, status: 200 });
      // The first PATCH since the reset, so it is the one this case sent.
      const [request] = emulator.script.requests({ method: 'PATCH' });
      expect(request).toMatchObject({ path: `/guilds/${club}/members/@me`, body: { nick: 'Ada the critic', roles: [] } });
      await until(() => GuildMemberStore.getSelfMember(club)?.nick === 'Ada the critic', 'the echoed member');
      // The local change came first, before any answer.
      expect(shown[0]).toBe('');
      // With the last role gone there is none left to take a colour from, so `colorRoleId` is
      // undefined.
      expect([GuildMemberStore.getSelfMember(club)?.roles, GuildMemberStore.getSelfMember(club)?.colorRoleId]).toEqual([[], undefined]);
      expect(emulator.state.members.get(club, emulator.state.signedIn.userId)).toMatchObject({ nick: 'Ada the critic', roles: [] });
    } finally {
      // Removed even after a failed check, so that later cases do not keep adding to `shown`.
      GuildMemberStore.removeChangeListener(listener);
    }
  });

  it('a refused change reaches the caller as the failed response', async () => {
    // The service does not accept role '1'. The promise rejects with the response itself, so the
    // caller can read `ok` and `status` from it.
    await expect(updateGuildSelfMember(club, { roles: ['1'] })).rejects.toMatchObject({ ok: false, status: 400 });
  });

  it('sends nothing in a full server preview', async () => {
    // The preview starts with no roles, so the role set below can only come from the update.
    await startImpersonating(club, { type: 'NEW_MEMBER', memberOptions: { roles: [] } });
    try {
      expect(await updateGuildSelfMember(club, { roles: [critics] })).toBeUndefined();
      expect(emulator.script.requests({ method: 'PATCH' })).toEqual([]);
      // The change is applied in the client alone: no PATCH went out, yet the member now reads as
      // having critics.
      expect(GuildMemberStore.getMember(club, emulator.state.signedIn.userId)?.roles).toEqual([critics]);
    } finally {
      // Ends the preview whatever happened, or the following cases would run inside it.
      await stopImpersonating(club);
    }
  });
});

describe('fetchBasicGuild', () => {
  // Matches the basic request of whichever guild, so a stray one for another guild would be
  // counted too.
  const basicRequests = () => emulator.script.requests({ path: /\/basic$/ });

  it('two calls send one request; a joined guild sends none', async () => {
    const den = emulator.state.idOf('den');
    // Both calls start before an answer can arrive, so the second has to join the first one's
    // request instead of finding a stored guild.
    await Promise.all([fetchBasicGuild(den), fetchBasicGuild(den)]);
    expect(basicRequests()).toHaveLength(1);
    expect(BasicGuildStore.getGuild(den)).toMatchObject({ id: den, name: "Cy's Den" });
    // One answer for two calls changes the store once.
    expect(BasicGuildStore.getVersion()).toBe(1);
    // `den` is now held by the store and `club` is a guild the user is in, so neither call adds to
    // the count.
    await fetchBasicGuild(den);
    await fetchBasicGuild(club);
    expect(basicRequests()).toHaveLength(1);
  });

  it('after a failure it stays failed and asks no more', async () => {
    // Fails however many requests are made, so the guild cannot load by a later try.
    emulator.script.serverError({ path: '/guilds/424242/basic' }, { times: Infinity });
    await fetchBasicGuild('424242');
    expect(BasicGuildStore.getGuildOrStatus('424242')).toEqual({ type: 'failed' });
    // The count is read, not assumed to be 1; what matters is that the second call adds nothing to
    // it.
    const sent = basicRequests().length;
    await fetchBasicGuild('424242');
    expect(basicRequests()).toHaveLength(sent);
    // `getGuild` gives null for a failed guild; only `getGuildOrStatus` tells that it failed.
    expect(BasicGuildStore.getGuild('424242')).toBeNull();
  });
});
