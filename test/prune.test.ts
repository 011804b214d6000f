// @node-shell
// Pruning against the emulator: the estimate counts the members a prune
// would remove (days 7 unless given), the prune removes them, and a
// refusal rejects with the API error.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import PruneGuildModalActionCreators from '../src/actions/PruneGuildModalActionCreators.ts';
import { withAppService } from './helpers/appService.ts';

/**
 * The refs tell how long ago each member joined; beforeAll sets the dates to match.
 */
const MEMBERS = ['gone-long', 'gone-week', 'new'];
const seed = makeSeed({
  startTime: '2026-06-01T00:00:00.000Z',
  users: ['me', 'other', ...MEMBERS].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'lab', owner: 'me', members: MEMBERS }), makeGuild({ ref: 'theirs', owner: 'other', members: ['me'] })],
});
/**
 * Both tests share this state, and the first one removes a member of lab for good.
 */
const emulator = withAppService({ signIn: true, seed });
const DAY = 24 * 60 * 60 * 1000;

beforeAll(() => {
  const { state } = emulator;
  // Dates count back from the emulator's clock, not the machine's, because the seed starts at a
  // fixed time. Ages measured from the real date would shift with the day of the run.
  const joinedDaysAgo = (ref: string, days: number) => void (state.members.get(state.idOf('lab'), state.idOf(ref))!.joined_at = new Date(state.clock.now() - days * DAY).toISOString());
  joinedDaysAgo('gone-long', 20);
  joinedDaysAgo('gone-week', 8);
  joinedDaysAgo('new', 1);
});

describe('prune', () => {
  it('estimates with 7 days unless given, then prunes those members', async () => {
    const { state } = emulator;
    const lab = state.idOf('lab');
    // Members from 20 and 8 days ago pass the limit of 7, the one from yesterday does not: 2. With
    // 14 days only the first passes: 1.
    await expect(PruneGuildModalActionCreators.updateEstimate(lab)).resolves.toBe(2);
    await expect(PruneGuildModalActionCreators.updateEstimate(lab, 14)).resolves.toBe(1);
    expect(emulator.script.requests({ method: 'GET', path: `/guilds/${lab}/prune` })[0]!.query).toEqual({ days: '7' });
    // This variant resolves without the count.
    await expect(PruneGuildModalActionCreators.updateEstimateV2(lab, 14)).resolves.toBeUndefined();

    await PruneGuildModalActionCreators.prune(lab, 14);
    const [post] = emulator.script.requests({ method: 'POST', path: `/guilds/${lab}/prune` });
    expect(post!.body).toEqual({ days: 14, compute_prune_count: false, include_roles: [] });
    // Only 'gone-long' (20 days) is over 14; 'gone-week' (8) stays.
    expect(MEMBERS.map((ref) => state.isMember(lab, state.idOf(ref)))).toEqual([false, true, true]);
  });

  it('a refused prune rejects with the API error and removes nobody', async () => {
    const { state } = emulator;
    // Here the signed-in user is a plain member of a guild that 'other' owns, so the service
    // answers 403.
    const theirs = state.idOf('theirs');
    await expect(PruneGuildModalActionCreators.updateEstimate(theirs)).rejects.toMatchObject({ status: 403 });
    await expect(PruneGuildModalActionCreators.prune(theirs, 7)).rejects.toMatchObject({ status: 403 });
    expect(state.isMember(theirs, state.idOf('me'))).toBe(true);
  });
});
