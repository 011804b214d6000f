// The legacy experiments as the wire carries them, in READY and in
// `GET /experiments`, and the staff flag of the seed's signed-in user; raw
// HTTP and a raw gateway, as docs/protocol.md describes them.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dataOf, rawRequest, RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
let tokens: { me: string; bo: string };
/**
 * Gateways opened by readyOf, kept here so that afterEach can close them even when a test fails
 * halfway.
 */
const open: RawGateway[] = [];

beforeAll(() => {
  tokens = { me: emu.state.signedIn.token, bo: emu.state.users.tokenOf(emu.state.idOf('bo'))! };
});
// The tests share one emulator, so experiments set by one would show up in the next without the
// reset. Calling splice(0) empties the list while handing over its gateways, so none is closed a
// second time after a later test.
afterEach(async () => {
  emu.state.experiments.reset();
  await Promise.all(open.splice(0).map((gateway) => gateway.close()));
});

/**
 * Identifies on a new gateway each time, since READY is sent once per session. Whatever a test
 * sets must be set before this call to be seen in it.
 */
async function readyOf(who: keyof typeof tokens): Promise<Record<string, unknown>> {
  const { gateway, ready } = await RawGateway.identify(emu.gatewayUrl, tokens[who]);
  open.push(gateway);
  return dataOf(ready);
}

/**
 * A null who sends no authorization header, which stands for a signed-out client. The status is
 * checked here, so callers look at the body only.
 */
async function fetchExperiments(who: keyof typeof tokens | null, query = ''): Promise<Record<string, unknown>> {
  const answer = await rawRequest(`${emu.apiBaseUrl}/experiments${query}`, { headers: who == null ? {} : { authorization: tokens[who] } });
  expect(answer.status).toBe(200);
  return answer.json as Record<string, unknown>;
}

// The examples of docs/protocol.md, as a test would set them: defaults left out.
const assignment = { id_hash: 1334871875, revision: 4, bucket: 1 };
/**
 * The first population leaves a gap on purpose to be carried along: positions between 5000 and
 * 9000 belong to neither range. The second has no filters, and its one bucket spans the full 0 to
 * 10000.
 */
const guildExperiment = {
  id_hash: 3747270261,
  revision: 2,
  hash_key: '2026-03_guild_official_messages',
  populations: [
    {
      filters: [{ kind: 'guild_features', features: ['VERIFIED'] }],
      buckets: [
        { bucket: 1, positions: [{ start: 0, end: 5000 }] },
        { bucket: -1, positions: [{ start: 9000, end: 10000 }] },
      ],
    },
    { buckets: [{ bucket: 2, positions: [{ start: 0, end: 10000 }] }] },
  ],
};
// ... and as the service sends them: every field written out.
const assignmentSent = { ...assignment, population: 0, override: false, aa_mode: false, trigger_debugging: false };
/**
 * Only the second population gains an empty filters list, as the first already has its own. The
 * two flags and overrides_formatted are the other defaults filled in.
 */
const guildExperimentSent = {
  ...guildExperiment,
  aa_mode: false,
  trigger_debugging: false,
  populations: [guildExperiment.populations[0], { filters: [], buckets: guildExperiment.populations[1]!.buckets }],
  overrides_formatted: [],
};

describe('legacy experiments on the wire', () => {
  it('are empty lists until set, and guild experiments are fetched only when asked for', async () => {
    expect(await readyOf('me')).toMatchObject({ experiments: [], guild_experiments: [] });
    expect(await fetchExperiments('me', '?with_guild_experiments=true')).toMatchObject({ assignments: [], guild_experiments: [] });
    // The text false has to count as not asking, and the key is then missing altogether, unlike
    // the empty list given when nothing is set.
    expect(await fetchExperiments('me', '?with_guild_experiments=false')).not.toHaveProperty('guild_experiments');
  });

  it('go to every user and to a signed-out client once set for everyone, defaults written out', async () => {
    // The first entry leaves its optional fields out and the second gives three of them, so both
    // the filling in of defaults and the keeping of given values are covered.
    const assignments = [{ ...assignment }, { id_hash: 7, revision: 1, bucket: -1, population: 3, aa_mode: true, trigger_debugging: true }];
    emu.state.experiments.set({ assignments, guildExperiments: [guildExperiment] });
    // What the test does with its own objects afterwards changes nothing that is sent.
    assignments[0]!.bucket = 9;

    const expected = [assignmentSent, { id_hash: 7, revision: 1, bucket: -1, population: 3, override: false, aa_mode: true, trigger_debugging: true }];
    for (const who of ['me', 'bo'] as const) {
      expect(await readyOf(who)).toMatchObject({ experiments: expected, guild_experiments: [guildExperimentSent] });
    }
    const signedIn = await fetchExperiments('me', '?with_guild_experiments=true');
    expect(signedIn).toMatchObject({ assignments: expected, guild_experiments: [guildExperimentSent] });
    // No token and no query: a signed-out client still gets everyone's assignments, but no guild
    // experiments it did not ask for.
    const signedOut = await fetchExperiments(null);
    expect(signedOut).toMatchObject({ assignments: expected });
    expect(signedOut).not.toHaveProperty('guild_experiments');
  });

  it('set for one user are theirs alone, each list standing in for everyone\'s on its own', async () => {
    const bosAssignment = { id_hash: 11, revision: 1, bucket: 2 };
    emu.state.experiments.set({ assignments: [assignment], guildExperiments: [guildExperiment] });
    // Only assignments are named for bo, so his guild experiments still fall back to everyone's.
    emu.state.experiments.set({ user: emu.state.idOf('bo'), assignments: [bosAssignment] });

    // toMatchObject compares array lengths too, so the single entry proves that everyone's
    // assignment was replaced for bo and not joined to his.
    expect(await readyOf('bo')).toMatchObject({ experiments: [{ ...bosAssignment, population: 0 }], guild_experiments: [guildExperimentSent] });
    expect(await fetchExperiments('bo', '?with_guild_experiments=true')).toMatchObject({
      assignments: [{ ...bosAssignment, population: 0 }],
      guild_experiments: [guildExperimentSent],
    });
    expect(await readyOf('me')).toMatchObject({ experiments: [assignmentSent] });
    expect(await fetchExperiments(null)).toMatchObject({ assignments: [assignmentSent] });

    // Bo's empty list is a list of his: everyone's does not show through it.
    emu.state.experiments.set({ user: emu.state.idOf('bo'), guildExperiments: [] });
    expect(await readyOf('bo')).toMatchObject({ guild_experiments: [] });
  });

  it('keep a filter of a kind no client may know, as it was given', async () => {
    // Filters of known kinds have their fields checked, as the refusals below show. One of another
    // kind must pass through with its extra fields intact.
    const unknownKind = { kind: 'hub_type', hub_types: [0, 1] };
    emu.state.experiments.set({
      guildExperiments: [{ ...guildExperiment, overrides_formatted: [[{ filters: [unknownKind], buckets: [] }]] }],
    });
    const [sent] = (await readyOf('me')).guild_experiments as Record<string, unknown>[];
    expect(sent?.overrides_formatted).toEqual([[{ filters: [unknownKind], buckets: [] }]]);
  });

  // Puts the given population in place of both, so the error paths below all start at
  // 0.populations.0.
  const withPopulation = (population: unknown) => ({ ...guildExperiment, populations: [population] });
  const everyoneBuckets = [{ bucket: 1, positions: [{ start: 0, end: 10000 }] }];
  // Each message opens with the path inside the failing list, its index first: the bad bucket in
  // the second assignment is reported as 1.bucket. The limits are tested one step outside: 2 ** 32
  // is 4294967296 against a largest value of 4294967295, and 10001 against 10000.
  it.each<[string, { assignments?: unknown[]; guildExperiments?: unknown[] }, string]>([
    ['an assignment without id_hash', { assignments: [{ revision: 1, bucket: 1 }] }, '0.id_hash: This field is required'],
    ['an id_hash beyond 32 bits', { assignments: [{ ...assignment, id_hash: 2 ** 32 }] }, '0.id_hash: Must be between 0 and 4294967295.'],
    ['a bucket below -1', { assignments: [assignment, { ...assignment, bucket: -2 }] }, '1.bucket: Must be -1 or more.'],
    ['a flag that is not a boolean', { assignments: [{ ...assignment, aa_mode: 'yes' }] }, '0.aa_mode: Must be either true or false.'],
    ['a guild experiment without a whole revision', { guildExperiments: [{ ...guildExperiment, revision: 1.5 }] }, '0.revision: Value is not int.'],
    [
      'a range without an end',
      { guildExperiments: [withPopulation({ buckets: [{ bucket: 1, positions: [{ start: 0 }] }] })] },
      '0.populations.0.buckets.0.positions.0.end: This field is required',
    ],
    [
      'a range past the last position',
      { guildExperiments: [withPopulation({ buckets: [{ bucket: 1, positions: [{ start: 0, end: 10001 }] }] })] },
      '0.populations.0.buckets.0.positions.0.end: Must be between 0 and 10000.',
    ],
    [
      'guild ids that are not snowflakes',
      { guildExperiments: [withPopulation({ filters: [{ kind: 'guild_ids', ids: ['12x'] }], buckets: everyoneBuckets })] },
      '0.populations.0.filters.0.ids.0: Value is not snowflake.',
    ],
    [
      'a member count bound as text',
      { guildExperiments: [withPopulation({ filters: [{ kind: 'member_count', min: '10', max: null }], buckets: everyoneBuckets })] },
      '0.populations.0.filters.0.min: Value is not int.',
    ],
    [
      'an id range bound that is a number',
      { guildExperiments: [withPopulation({ filters: [{ kind: 'id_range', min: 5 }], buckets: everyoneBuckets })] },
      '0.populations.0.filters.0.min: Value is not snowflake.',
    ],
    ['a filter without a kind', { guildExperiments: [withPopulation({ filters: [{ ids: [] }], buckets: everyoneBuckets })] }, '0.populations.0.filters.0.kind: This field is required'],
    ['a population without buckets', { guildExperiments: [withPopulation({ filters: [] })] }, '0.populations.0.buckets: This field is required'],
  ])('refuse %s, naming the field, and change nothing', async (_name, lists, message) => {
    // Known lists go in first. The refused call then pairs the bad list with an empty one, which
    // is valid and would wipe its half if set stored anything before both were checked.
    emu.state.experiments.set({ assignments: [assignment], guildExperiments: [guildExperiment] });
    // The other list is good: it is not taken either.
    expect(() => emu.state.experiments.set({ assignments: [], guildExperiments: [], ...lists })).toThrow(message);
    expect(await readyOf('me')).toMatchObject({ experiments: [assignmentSent], guild_experiments: [guildExperimentSent] });
  });

  it('refuse a user the service does not have', () => {
    expect(() => emu.state.experiments.set({ user: '999', assignments: [] })).toThrow('No user 999');
  });
});

describe('assignments of the newer experiments in READY', () => {
  it('carry the variation a test put a user in, under the user and the hashed name, and nothing for anyone else', async () => {
    const name = '2026-06-mobile-server-tag';
    // Its unsigned 32-bit MurmurHash3 (seed 0, UTF-8 bytes).
    const hashed = 1137365772;
    const me = emu.state.idOf('me');
    emu.state.pivraExperiments.assign(me, name, 1);
    try {
      const ready = await readyOf('me');
      // The second and last numbers of the entry follow the variation, and the fourth is the
      // revision. Assigning 0 afterwards therefore turns 1, 2, 1, 1 into 0, 2, 2, 0.
      expect(ready.pivra_experiments).toEqual({ assignments: { 1: { [me]: { evaluation_id: expect.any(String) as unknown, assignments: [[hashed, 1, 2, 1, 1]] } } } });
      // A user without assignments gets no pivra_experiments key at all, not an empty object.
      expect(await readyOf('bo')).not.toHaveProperty('pivra_experiments');
      // Assigned again: a later revision of the same assignment.
      emu.state.pivraExperiments.assign(me, name, 0);
      expect((await readyOf('me')).pivra_experiments).toMatchObject({ assignments: { 1: { [me]: { assignments: [[hashed, 0, 2, 2, 0]] } } } });
    } finally {
      // The afterEach hook resets only the legacy experiments, so this assignment has to be taken
      // back here, in finally, or a failed expectation would leave it in place for later tests.
      emu.state.pivraExperiments.unassign(me, name);
    }
    expect(await readyOf('me')).not.toHaveProperty('pivra_experiments');
  });
});

describe('the staff flag', () => {
  it('marks the seed\'s signed-in user in READY and GET /users/@me, and no one else', async () => {
    // READY and the REST answer are both compared for each user, so the flag cannot differ between
    // the two. Bo's 0 is expected as a written value, so leaving the field out would fail.
    for (const [who, flags] of [['me', 1], ['bo', 0]] as const) {
      expect((await readyOf(who)).user).toMatchObject({ id: emu.state.idOf(who), flags });
      const me = await rawRequest(`${emu.apiBaseUrl}/users/@me`, { headers: { authorization: tokens[who] } });
      expect(me.json).toMatchObject({ id: emu.state.idOf(who), flags });
    }
  });
});
