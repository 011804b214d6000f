// A guild's templates from the wire: only for its members who may manage it.
import { describe, expect, it } from 'vitest';
import { makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * One user for each standing: ben owns both guilds, cat manages the first through a role, ann is a
 * plain member of it and dan is in neither. `bare` never gets a template.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'guild', owner: 'ben', roles: [makeRole({ ref: 'admins', permissions: ['MANAGE_GUILD'] })], members: ['ann', { user: 'cat', roles: ['admins'] }] }),
    makeGuild({ ref: 'bare', owner: 'ben' }),
  ],
});

const emu = withEmulator({ seed });

describe('GET /guilds/{id}/templates', () => {
  it('lists the guild’s templates with their creator to a manager, and refuses everyone else', async () => {
    // Put straight into state, because the test needs a template to list and the route only reads
    // them.
    emu.state.guildTemplates.add({
      code: 'tmplA', name: 'Base', description: null, usageCount: 2, creatorId: emu.id('ben'),
      createdAt: '2026-01-01T00:00:00.000+00:00', updatedAt: '2026-01-02T00:00:00.000+00:00', sourceGuildId: emu.id('guild'), isDirty: true,
    });
    const listed = await emu.request('cat', 'GET', `/guilds/${emu.id('guild')}/templates`);
    expect(listed.status).toBe(200);
    expect(listed.json).toEqual([
      expect.objectContaining({ code: 'tmplA', name: 'Base', description: null, usage_count: 2, creator_id: emu.id('ben'), creator: expect.objectContaining({ id: emu.id('ben') }) as unknown, source_guild_id: emu.id('guild'), is_dirty: true }),
    ]);
    // A guild without templates answers an empty list, not an error.
    expect((await emu.request('ben', 'GET', `/guilds/${emu.id('bare')}/templates`)).json).toEqual([]);
    // A plain member lacks the permission (50113), an outsider lacks access (50101), and a
    // malformed id is answered just like an unknown guild (10004).
    const refused = [
      ['ann', emu.id('guild'), 403, 50113],
      ['dan', emu.id('guild'), 403, 50101],
      ['ann', '999', 404, 10004],
      ['ann', 'not-an-id', 404, 10004],
    ] as const;
    for (const [who, guildId, status, code] of refused) {
      const answer = await emu.request(who, 'GET', `/guilds/${guildId}/templates`);
      // The user and guild are part of the comparison only so that a failure shows which row
      // broke.
      expect([who, guildId, answer.status, (answer.json as { code?: number }).code]).toEqual([who, guildId, status, code]);
    }
  });
});
