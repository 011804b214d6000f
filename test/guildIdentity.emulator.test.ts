// @node-shell
// Adopting a server tag against the local service: the request goes out as
// asked, the answer becomes the signed-in user's record, a refusal or a lost
// connection comes back as the result and changes nothing, and of two quick
// adoptions the one asked last wins even when its answer comes first.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { login } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { localPresenceState, socket } from '../src/modules/gateway/Gateway.ts';
import { adoptGuildIdentity } from '../src/modules/guild_identity/GuildIdentityActionCreators.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

/**
 * Each case signs in, adopts a tag through the real request and then looks at three things: the
 * result handed back, the user's record in `UserStore`, and the `CURRENT_USER_UPDATE` actions
 * gathered in `updates`. Scripted holds and cuts of the answer put the request, its answer and
 * other events in a chosen order. The emulator's guilds are given their tags once, before the
 * first sign-in, and keep them for all cases.
 */
const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const PATH = '/users/@me/guild-identity';
afterAll(() => localPresenceState.stop());

/**
 * Cases start afresh by assigning a new array. `record` reads the variable each time it runs, so
 * it writes to the current one.
 */
let updates: Action[] = [];
const record = (action: Action) => void updates.push(action);

beforeAll(() => {
  const { guilds } = service.emulator.state;
  // `lab` and `owls` can be adopted after this. `club` is given no tag, and the refusal case asks
  // for that one.
  Object.assign(guilds.get(idOf('lab'))!, { features: ['GUILD_TAGS'], profile: { tag: 'LAB', badge: 'b_lab' } });
  Object.assign(guilds.get(idOf('owls'))!, { features: ['GUILD_TAGS'], profile: { tag: 'OWL', badge: 'b_owl' } });
});

beforeEach(async () => {
  await login({ login: 'ada', password: SEED_PASSWORDS.me });
  // Both are needed: the session for gateway updates, and the user record that an adoption
  // changes.
  await until(() => socket.isSessionEstablished() && UserStore.getCurrentUser() != null, 'the app’s session');
  // Emptied and subscribed only after the sign-in, so that the updates of signing in are not
  // counted.
  updates = [];
  AppDispatcher.subscribe('CURRENT_USER_UPDATE', record);
});
afterEach(() => {
  // Unsubscribing needs the same function that was subscribed, which is why `record` is a
  // constant.
  AppDispatcher.unsubscribe('CURRENT_USER_UPDATE', record);
  service.emulator.script.reset();
});

const primaryGuild = () => UserStore.getCurrentUser()?.primaryGuild;
const sentBodies = () => service.emulator.script.requests({ method: 'PUT', path: PATH }).map((request) => request.body);

describe('adoptGuildIdentity', () => {
  it('sends the guild and the switch as given and makes the answer the user’s record', async () => {
    const result = (await adoptGuildIdentity(idOf('lab'), true)) as { ok: boolean; status: number };
    expect(result).toMatchObject({ ok: true, status: 200 });
    // The tag and badge were not in the request, so they can only have come from the service.
    expect(primaryGuild()).toEqual({ identityGuildId: idOf('lab'), identityEnabled: true, tag: 'LAB', badge: 'b_lab' });
    // The rest of the record must survive: the new identity is merged into the user, not put in
    // its place.
    expect(UserStore.getCurrentUser()?.username).toBe('ada');
    await adoptGuildIdentity(null, false);
    // Null and false must be sent as they are; leaving them out of the body would fail this
    // comparison.
    expect(sentBodies().slice(-2)).toEqual([
      { identity_guild_id: idOf('lab'), identity_enabled: true },
      { identity_guild_id: null, identity_enabled: false },
    ]);
    expect(primaryGuild()).toMatchObject({ identityGuildId: null, identityEnabled: false });
  });

  it('returns a refusal as its record, dispatches nothing and leaves the user as it was', async () => {
    // Adopts a tag first, so that there is a record the refusal could wrongly change.
    await adoptGuildIdentity(idOf('owls'), true);
    const before = primaryGuild();
    updates = [];
    const refused = (await adoptGuildIdentity(idOf('club'), true)) as { ok: boolean; status: number; body: { code: number } };
    expect(refused).toMatchObject({ ok: false, status: 400, body: { code: 50100 } });
    expect(updates).toEqual([]);
    // `toBe` compares identity, so even an equal copy of the record would fail.
    expect(primaryGuild()).toBe(before);
  });

  it('returns a connection cut mid-answer as its failure and changes nothing', async () => {
    const before = primaryGuild();
    service.emulator.script.cutBody({ method: 'PUT', path: PATH });
    // A lost connection resolves with `ok` false. Were it to reject, this await would throw.
    const failed = await adoptGuildIdentity(idOf('lab'), true);
    expect(failed).toMatchObject({ ok: false });
    expect(updates).toEqual([]);
    expect(primaryGuild()).toBe(before);
  });

  it('ends with the adoption asked last, whichever answer comes last', async () => {
    // Only the next PUT is held, for 300 ms, so the adoption sent after it is answered first.
    service.emulator.script.holdAnswer({ method: 'PUT', path: PATH }, 300, { times: 1 });
    const sent = sentBodies().length;
    const first = adoptGuildIdentity(idOf('lab'), true);
    // Waits until the service has the first request. Otherwise the second might arrive before it
    // and be the one held.
    await service.emulator.script.waitForRequests({ method: 'PUT', path: PATH }, sent + 1);
    await adoptGuildIdentity(idOf('owls'), true);
    // The second answer is in and the first is still held, so the tag is already OWL.
    expect(primaryGuild()?.tag).toBe('OWL');
    // The late answer still reports success to its own caller, but its LAB must not replace the
    // newer tag.
    expect(await first).toMatchObject({ ok: true });
    expect(primaryGuild()?.tag).toBe('OWL');
    // The service ends with the second too, and its two USER_UPDATE frames (the
    // later answer's own update besides) leave the client on the second.
    const stored = () => service.emulator.state.users.get(UserStore.getCurrentUser()!.id)!.primary_guild;
    expect(stored()).toMatchObject({ identity_guild_id: idOf('owls'), tag: 'OWL' });
    await until(() => updates.length >= 3, 'the answer’s update and both gateway user updates');
    expect(stored()).toMatchObject({ identity_guild_id: idOf('owls'), tag: 'OWL' });
    expect(primaryGuild()).toMatchObject({ identityGuildId: idOf('owls'), tag: 'OWL' });
  });

  it('changes no user when the account signed out before the answer came', async () => {
    // The hold leaves time for the logout to fall between the request and its answer.
    service.emulator.script.holdAnswer({ method: 'PUT', path: PATH }, 300, { times: 1 });
    const sent = sentBodies().length;
    const asked = adoptGuildIdentity(idOf('lab'), true);
    await service.emulator.script.waitForRequests({ method: 'PUT', path: PATH }, sent + 1);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Confirms that the logout has taken effect before the answer is awaited; without that, the
    // empty list below would prove nothing.
    expect(AuthenticationStore.getId()).toBeNull();
    await asked;
    expect(updates).toEqual([]);
  });
});
