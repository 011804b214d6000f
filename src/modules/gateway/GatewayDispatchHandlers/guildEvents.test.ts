// Guild, role and member events as mappers: payload in, actions out.
import { describe, expect, it } from 'vitest';
import { getDispatchHandler } from './index.ts';

/**
 * Runs an event the way its handler expects: the check first, the mapper only when the check found
 * no problem. A refused payload therefore gives its problem with empty outputs and nothing
 * skipped.
 */
function run(type: string, payload: unknown): { problem: string | null; outputs: unknown[]; skipped: string[] } {
  const handler = getDispatchHandler(type)!;
  const problem = handler.check?.(payload) ?? null;
  const skipped: string[] = [];
  // The spread turns whatever sequence the mapper returns into a plain array, so it can be
  // compared with a literal.
  const outputs = problem == null ? [...handler.map(payload, undefined, { type, receivedAt: 0, skip: (p) => void skipped.push(p) })] : [];
  return { problem, outputs, skipped };
}

describe('guild events', () => {
  it('GUILD_CREATE passes a clean guild on as it is, and leaves out junk roles, members and channels, naming each', () => {
    const guild = { id: '1', properties: { name: 'Lab' }, roles: [{ id: '1' }], members: [{ user: { id: '5' } }], channels: [{ id: '2' }] };
    expect(run('GUILD_CREATE', guild).outputs).toEqual([{ type: 'GUILD_CREATE', guild }]);
    expect(run('GUILD_CREATE', guild).outputs[0]).toHaveProperty('guild', expect.objectContaining({ roles: guild.roles }));
    // Each list is spoilt differently: the roles lose their last item, the members their first,
    // and the channels their only one.
    const junk = { ...guild, roles: [{ id: '1' }, { name: 'no id' }], members: [{ user: null }, { user: { id: '5' } }], channels: [7] };
    const { outputs, skipped } = run('GUILD_CREATE', junk);
    // A list whose items were all junk arrives as an empty list, not as a missing one.
    expect(outputs).toEqual([{ type: 'GUILD_CREATE', guild: { ...junk, roles: [{ id: '1' }], members: [{ user: { id: '5' } }], channels: [] } }]);
    // The order matters to this comparison: problems come out as roles, then members, then
    // channels, the order in which the mapper filters them.
    expect(skipped).toEqual(['d.roles[1].id is missing', 'd.members[0].user is null, not an object', 'd.channels[0] is a number, not an object']);
  });

  it("GUILD_CREATE and READY leave out a guild's junk voice states, naming each", () => {
    const state = { user_id: '5', channel_id: '2', session_id: 's' };
    const created = run('GUILD_CREATE', { id: '1', voice_states: [state, { channel_id: '2' }] });
    expect(created.outputs).toEqual([{ type: 'GUILD_CREATE', guild: { id: '1', voice_states: [state] } }]);
    expect(created.skipped).toEqual(['d.voice_states[1].user_id is missing']);
    // READY runs the same voice state filter for each guild, so the name gains the guild's
    // position in front: d.guilds[0].voice_states[0].
    const ready = run('READY', { user: { id: '5' }, session_id: 's', guilds: [{ id: '1', channels: [], voice_states: [7, state] }] });
    // The good state was second in the payload and is first in the result, while the problem keeps
    // the position as received.
    expect((ready.outputs[0] as { guilds: { voice_states: unknown[] }[] }).guilds[0]!.voice_states).toEqual([state]);
    expect(ready.skipped).toEqual(['d.guilds[0].voice_states[0] is a number, not an object']);
  });

  // These rows pin the defaults: a GUILD_DELETE without unavailable gives false, and a member
  // without an avatar gives null on the action while the nested member stays without the field.
  // The nested member also never carries guild_id, which moves to guildId.
  it.each<[string, unknown, unknown[]]>([
    ['GUILD_DELETE', { id: '1', unavailable: true }, [{ type: 'GUILD_DELETE', guild: { id: '1', unavailable: true } }]],
    ['GUILD_DELETE', { id: '1' }, [{ type: 'GUILD_DELETE', guild: { id: '1', unavailable: false } }]],
    ['GUILD_ROLE_UPDATE', { guild_id: '1', role: { id: '3', color: 5 } }, [{ type: 'GUILD_ROLE_UPDATE', guildId: '1', role: { id: '3', color: 5 } }]],
    ['GUILD_ROLE_DELETE', { guild_id: '1', role_id: '3' }, [{ type: 'GUILD_ROLE_DELETE', guildId: '1', roleId: '3' }]],
    [
      'GUILD_MEMBER_UPDATE',
      { guild_id: '1', user: { id: '5' }, avatar: 'a', roles: ['3'] },
      [{ type: 'GUILD_MEMBER_UPDATE', guildId: '1', user: { id: '5' }, avatar: 'a', member: { user: { id: '5' }, avatar: 'a', roles: ['3'] } }],
    ],
    ['GUILD_MEMBER_ADD', { guild_id: '1', user: { id: '5' } }, [{ type: 'GUILD_MEMBER_ADD', guildId: '1', user: { id: '5' }, avatar: null, member: { user: { id: '5' } } }]],
    ['GUILD_MEMBER_REMOVE', { guild_id: '1', user: { id: '5' } }, [{ type: 'GUILD_MEMBER_REMOVE', guildId: '1', user: { id: '5' } }]],
  ])('%s maps to its action', (type, payload, expected) => {
    // Comparing the whole result also proves that a good payload has no problem and skips nothing.
    expect(run(type, payload)).toEqual({ problem: null, outputs: expected, skipped: [] });
  });

  // A role of {} passes the outer shape, since it is an object, and fails only in the second step
  // that looks for its id. The user without an id fails the same way.
  it.each<[string, unknown, string]>([
    ['GUILD_CREATE', { properties: {} }, 'd.id is missing'],
    ['GUILD_UPDATE', { id: '1', properties: 'x' }, 'd.properties is a string, not an object'],
    ['GUILD_ROLE_CREATE', { guild_id: '1', role: {} }, 'd.role.id is missing'],
    ['GUILD_ROLE_DELETE', { guild_id: '1' }, 'd.role_id is missing'],
    ['GUILD_MEMBER_UPDATE', { guild_id: '1', user: { username: 'x' } }, 'd.user.id is missing'],
    ['GUILD_MEMBER_REMOVE', { user: { id: '5' } }, 'd.guild_id is missing'],
  ])('%s refuses a payload without its shape', (type, payload, problem) => {
    // The text is compared in full, so rewording a problem in the shape checks breaks these rows.
    expect(run(type, payload).problem).toBe(problem);
  });
});
