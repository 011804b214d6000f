// @node-shell
// Reloading a guild's templates after a change of its structure, against the
// emulator: only where the user may manage the guild, and a failure reaches
// the caller.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../../../emulator/seed/makers.ts';
import { withSignedIn } from '../../../test/helpers/restHarness.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { checkGuildTemplateDirty } from './GuildTemplateTooltipActionCreators.ts';

/**
 * Both guilds belong to someone else, so the user's rights come from roles and not from ownership:
 * a managing role in the first guild, none in the second.
 */
const seed = makeSeed({
  users: ['me', 'owner'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'managed', owner: 'owner', roles: [makeRole({ ref: 'admins', permissions: ['MANAGE_GUILD'] })], members: [{ user: 'me', roles: ['admins'] }] }),
    makeGuild({ ref: 'plain', owner: 'owner', members: ['me'] }),
  ],
});
const emu = withSignedIn({ seed });

/**
 * Keeps just the template paths, so unrelated GET requests cannot disturb the comparisons.
 */
const templateGets = () => emu.script.requests({ method: 'GET' }).filter((request) => request.path.endsWith('/templates')).map((request) => request.path);
/**
 * Emptied through its length between steps, because the subscriber below holds on to this same
 * array.
 */
const loaded: Action[] = [];
const record = (action: Action) => void loaded.push(action);

/** The client's copy of a guild where the user holds `permissions` through one role. */
function guildPayload(ref: string, permissions: bigint) {
  // The first role has the guild's own id, which makes it the one everybody holds; the user's role
  // takes that id with a 1 appended, so it differs per guild. The seed and this payload are
  // separate, so their permissions have to be kept in step by hand.
  const id = emu.id(ref);
  return {
    id,
    properties: { name: ref, owner_id: emu.id('owner') },
    roles: [{ id, permissions: String(P.VIEW_CHANNEL), position: 0 }, { id: `${id}1`, permissions: String(permissions), position: 1 }],
    members: [{ user: { id: emu.id('me'), username: 'me' }, roles: [`${id}1`], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels: [],
  };
}

beforeAll(async () => {
  AppDispatcher.subscribe('GUILD_TEMPLATE_LOAD_FOR_GUILD_SUCCESS', record);
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: emu.id('me'), username: 'me' },
    sessionId: 's',
    guilds: [guildPayload('managed', P.MANAGE_GUILD), guildPayload('plain', 0n)],
  });
});
// Unsubscribing needs the same function reference that was subscribed, hence the named recorder.
afterAll(async () => {
  AppDispatcher.unsubscribe('GUILD_TEMPLATE_LOAD_FOR_GUILD_SUCCESS', record);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('checkGuildTemplateDirty', () => {
  it('loads the templates of a guild the user manages and hands them on as the service sent them', async () => {
    emu.state.guildTemplates.add({
      code: 'tmplA', name: 'Base', description: null, usageCount: 0, creatorId: emu.id('owner'),
      createdAt: '2026-01-01T00:00:00.000+00:00', updatedAt: '2026-01-01T00:00:00.000+00:00', sourceGuildId: emu.id('managed'), isDirty: true,
    });
    emu.script.reset();
    loaded.length = 0;
    await checkGuildTemplateDirty(emu.id('managed'));
    expect(templateGets()).toEqual([`/guilds/${emu.id('managed')}/templates`]);
    // The template was added with isDirty and is expected back as is_dirty, which shows that the
    // action carries the response's own field names, unconverted.
    expect(loaded).toEqual([{ type: 'GUILD_TEMPLATE_LOAD_FOR_GUILD_SUCCESS', guildId: emu.id('managed'), guildTemplates: [expect.objectContaining({ code: 'tmplA', is_dirty: true })] }]);
  });

  it('asks nothing without MANAGE_GUILD, or for a guild the client does not hold', async () => {
    emu.script.reset();
    loaded.length = 0;
    await checkGuildTemplateDirty(emu.id('plain'));
    // This id is in neither the seed nor the connection payload, so the permission check has no
    // guild to work from and must come out false.
    await checkGuildTemplateDirty('999');
    expect(templateGets()).toEqual([]);
    expect(loaded).toEqual([]);
  });

  it('rejects when the service refuses the load, and dispatches nothing', async () => {
    // The client believes it manages the guild; the service does not agree.
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: emu.id('plain'), role: { id: `${emu.id('plain')}1`, permissions: String(P.MANAGE_GUILD), position: 1 } });
    // Cleared after the role update, so that what follows shows the refused load alone. The raised
    // role is not taken back, so a case that relies on the user lacking the permission in this
    // guild has to run before this one.
    loaded.length = 0;
    // The local check now passes and the request really goes out; the 403 comes from the seed,
    // where the user has no role in this guild. The load rejects before it reaches its dispatch.
    await expect(checkGuildTemplateDirty(emu.id('plain'))).rejects.toMatchObject({ status: 403 });
    expect(loaded).toEqual([]);
  });
});
