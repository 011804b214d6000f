// @node-shell
// Affinity fetches against the emulator, and the voice-user sort.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { useAppService } from '../../../test/helpers/appService.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { fetchChannelAffinitiesV2, fetchGuildAffinities } from './UserAffinitiesActionCreators.ts';
import { maybeSortByProbability } from './maybeSortByProbability.ts';
import { VoiceUserAffinitySortExperiment } from './VoiceUserAffinitySortExperiment.ts';

const emulator = useAppService({ signIn: true });

/**
 * Actions of other types, such as consent updates and LOGOUT, go unrecorded, so the tests can
 * compare whole lists.
 */
const TYPES = ['LOAD_CHANNEL_AFFINITIES_V2', 'LOAD_CHANNEL_AFFINITIES_V2_SUCCESS', 'LOAD_CHANNEL_AFFINITIES_V2_FAILURE', 'LOAD_GUILD_AFFINITIES_SUCCESS', 'LOAD_GUILD_AFFINITIES_FAILURE'];
/**
 * Collects the listed actions in dispatch order until `stop` is called. Both loops pass the same
 * `record` function, which unsubscribing needs in order to find it.
 */
function recordActions(): { actions: Action[]; stop(): void } {
  const actions: Action[] = [];
  const record = (action: Action) => void actions.push(action);
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
  return { actions, stop: () => TYPES.forEach((type) => AppDispatcher.unsubscribe(type, record)) };
}

const consent = (consented: boolean) => AppDispatcher.dispatch({ type: 'UPDATE_CONSENTS', consents: { personalization: { consented } } });

beforeAll(() => initialize());
// Undoes what a test leaves in shared state. Without the LOGOUT, the fetch time kept by the
// channel affinity store would make `shouldFetch` false, and the failure test after the successful
// one would dispatch nothing.
afterEach(async () => {
  // Errors scripted for more requests than a test made must not reach the next one.
  emulator().script.reset();
  // Forgets the fetched affinities; the token goes with them, so it is put back.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator().state.signedIn.token);
});

describe('fetchChannelAffinitiesV2', () => {
  it('without personalisation consent asks nothing and dispatches nothing', async () => {
    await consent(false);
    const log = recordActions();
    await fetchChannelAffinitiesV2();
    log.stop();
    expect(log.actions).toEqual([]);
    // Checked apart from the actions, since a request could go out without any dispatch.
    expect(emulator().script.requests({ path: '/users/@me/affinities/channels/v2' })).toEqual([]);
  });

  it('with consent loads them, a missing score as 0, and asks again only once they are stale', async () => {
    const { state } = emulator();
    // Channel 12 has no score, to show the 0 filled in on the way to the success action.
    state.affinities.setChannelAffinities(state.signedIn.userId, [{ channel_id: '11', score: 0.7 }, { channel_id: '12' }]);
    await consent(true);
    const log = recordActions();
    await fetchChannelAffinitiesV2();
    // The success has just set the fetch time and the lifetime has not passed, so this call ends
    // without an action or a request. Hence two actions and one request for two calls.
    await fetchChannelAffinitiesV2();
    log.stop();
    expect(log.actions.map((action) => action.type)).toEqual(['LOAD_CHANNEL_AFFINITIES_V2', 'LOAD_CHANNEL_AFFINITIES_V2_SUCCESS']);
    expect(log.actions[1]).toMatchObject({ affineChannels: [{ channelId: '11', score: 0.7 }, { channelId: '12', score: 0 }] });
    expect(emulator().script.requests({ path: '/users/@me/affinities/channels/v2' })).toHaveLength(1);
  });

  it('a failure without retries dispatches the failure and lets the next call try again', async () => {
    await consent(true);
    // One scripted error meets the first call; retries are off, so the call gives up there and the
    // second call gets a normal answer.
    emulator().script.serverError({ path: '/users/@me/affinities/channels/v2' }, { status: 500 });
    const log = recordActions();
    await fetchChannelAffinitiesV2(false);
    // Reaches the service because the failure ended the fetching state and set no fetch time. If
    // fetching stayed true, the list would stop after the failure.
    await fetchChannelAffinitiesV2(false);
    log.stop();
    expect(log.actions.map((action) => action.type)).toEqual([
      'LOAD_CHANNEL_AFFINITIES_V2',
      'LOAD_CHANNEL_AFFINITIES_V2_FAILURE',
      'LOAD_CHANNEL_AFFINITIES_V2',
      'LOAD_CHANNEL_AFFINITIES_V2_SUCCESS',
    ]);
  });
});

describe('fetchGuildAffinities', () => {
  // Guild entries keep the body's snake_case keys, whereas channel affinities are turned into
  // camelCase before they are dispatched.
  it('dispatches the body\'s list unchanged, and a failure as the failure action', async () => {
    const { state } = emulator();
    state.affinities.setGuildAffinities(state.signedIn.userId, [{ guild_id: '5', affinity: 3 }]);
    const log = recordActions();
    await fetchGuildAffinities();
    // Scripted for ten requests, so that repeated attempts within one call would meet the error
    // too.
    emulator().script.serverError({ path: '/users/@me/affinities/guilds' }, { status: 500, times: 10 });
    await fetchGuildAffinities();
    log.stop();
    expect(log.actions).toEqual([
      { type: 'LOAD_GUILD_AFFINITIES_SUCCESS', guildAffinities: [{ guild_id: '5', affinity: 3 }] },
      { type: 'LOAD_GUILD_AFFINITIES_FAILURE' },
    ]);
  });
});

describe('maybeSortByProbability', () => {
  // Users without a record stand between those with one, so the expected orders show both that
  // they move to the end and that 'none-1' stays ahead of 'none-2'.
  const users = [{ id: 'none-1' }, { id: 'low' }, { id: 'none-2' }, { id: 'high' }];
  // The two probabilities rank the pair in opposite ways: 0.9 puts 'high' first by voice, 0.95
  // puts 'low' first by communication. A sort on the wrong field would therefore fail.
  const affinities = new Map([
    ['low', { otherUserId: 'low', vcProbability: 0.2, communicationProbability: 0.95 }],
    ['high', { otherUserId: 'high', vcProbability: 0.9, communicationProbability: 0.1 }],
  ]);
  // Takes back the variation a test chose, as the last test expects no sort type to be in force.
  afterEach(() => PivraExperimentStore.createOverride(VoiceUserAffinitySortExperiment.name, -1));

  it.each([
    ['vc_probability: 0.9, then 0.2, then those without a record in their order', 1, ['high', 'low', 'none-1', 'none-2']],
    ['communication_probability', 2, ['low', 'high', 'none-1', 'none-2']],
  ])('%s', (_name, variation, order) => {
    // Variation 1 sorts by `vcProbability` and 2 by `communicationProbability`, highest first in
    // both.
    PivraExperimentStore.createOverride(VoiceUserAffinitySortExperiment.name, variation);
    expect(maybeSortByProbability(users, affinities, 'voice-panel').map((user) => user.id)).toEqual(order);
  });

  it('without a sort type gives back the very same list', () => {
    // `toBe` asks for the same array, so a copy in the same order would fail.
    expect(maybeSortByProbability(users, affinities, 'voice-panel')).toBe(users);
  });
});
