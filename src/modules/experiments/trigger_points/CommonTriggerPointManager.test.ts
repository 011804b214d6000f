// @node-shell
// The trigger points over the real stores: what the manager fires for which
// action, and which evaluations a firing reports.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { UnitType } from '../../../packages/pivra/index.ts';
import { murmurHash3 } from '../../../utils/MurmurHash3.ts';
import type { TrackingAction } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import VoiceCallTriggerPointExperiment from '../../voice_calls/VoiceCallTriggerPointExperiment.ts';
import ExperimentStore from '../ExperimentStore.ts';
import PivraExperimentStore from '../pivra/PivraExperimentStore.ts';
import CommonTriggerPointManager from './CommonTriggerPointManager.ts';
import { DmGdmListRenderTriggerPoint } from './DmGdmListRenderTriggerPoint.ts';
import { VoiceCallTriggerPoint } from './VoiceCallTriggerPoint.ts';

/**
 * Filled by onTrack and emptied by take. Both work on this one array, so it is emptied in place
 * and not replaced.
 */
const tracked: { event: string; properties: Record<string, unknown> }[] = [];
/**
 * Returns the events gathered since the last call and removes them, so each check sees only what
 * its own steps sent.
 */
const take = () => tracked.splice(0);
/**
 * Copies the properties, so a later change to the action's object cannot alter what was recorded.
 */
const onTrack = (action: Action): void => {
  const { event, properties } = action as TrackingAction;
  tracked.push({ event, properties: { ...properties } });
};

/** The signed-in account `id`, with its own user evaluation and the installation's. */
async function signIn(id: string): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: `token-${id}` });
  // Signing in as 1001 brings ev-1001 for the user, while ev-inst stays the same for every
  // account. The guild experiment is sent under the hash of its name, and its one population
  // filters on guild 500, the guild the voice test joins.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id },
    guilds: [],
    pivraExperiments: {
      assignments: {
        [UnitType.User]: { [id]: { evaluation_id: `ev-${id}`, assignments: [] } },
        [UnitType.Installation]: { inst: { evaluation_id: 'ev-inst', assignments: [] } },
      },
    },
    experiments: [],
    guildExperiments: [
      {
        id_hash: murmurHash3('2026-04_voice_call_trigger_point'),
        revision: 2,
        populations: [{ filters: [{ kind: 'guild_ids', ids: ['500'] }], buckets: [{ bucket: 1, positions: [{ start: 0, end: 10000 }] }] }],
      },
    ],
  });
}

/**
 * Reduces events to pairs of evaluation id and location in the order sent, dropping others such as
 * experiment_guild_triggered.
 */
const evaluations = (events: { event: string; properties: Record<string, unknown> }[]) =>
  events.filter(({ event }) => event.endsWith('_evaluation_exposed')).map(({ properties }) => [properties.evaluation_id, properties.exposure_location]);

// Runs once for the whole file, and nothing resets the stores between tests. The account signed in
// by the first test is still there for the later ones, so the order of the tests matters.
beforeAll(() => {
  AuthenticationStore.initializeIfNeeded();
  PivraExperimentStore.initializeIfNeeded();
  ExperimentStore.initializeIfNeeded();
  AppDispatcher.subscribe('TRACK', onTrack);
  CommonTriggerPointManager.initialize();
});
afterAll(() => {
  CommonTriggerPointManager.terminate();
  AppDispatcher.unsubscribe('TRACK', onTrack);
});
// Drops leftover events and removes the spy on trackExposure, but leaves sign-in and already
// reported exposures as they are.
beforeEach(() => {
  take();
  vi.restoreAllMocks();
});

describe('the trigger-point manager', () => {
  it('fires the voice-call trigger point with the guild of a selected voice channel, without one outside guilds, and not on leaving', async () => {
    await signIn('1001');
    // The spy still calls the real trackExposure, so the guild event checked below does go out.
    const trackExposure = vi.spyOn(VoiceCallTriggerPointExperiment, 'trackExposure');
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: '500', channelId: '501' });
    const events = take();
    expect(trackExposure.mock.calls).toEqual([[{ location: 'voice call initiated', guildId: '500' }, { triggerDebugging: true }]]);
    expect(evaluations(events)).toEqual([
      ['ev-1001', 'voice call initiated'],
      ['ev-inst', 'voice call initiated'],
    ]);
    expect(events.filter(({ event }) => event === 'experiment_guild_triggered').map(({ properties }) => [properties.name, properties.guild_id, properties.location])).toEqual([
      ['2026-04_voice_call_trigger_point', '500', 'voice call initiated'],
    ]);

    trackExposure.mockClear();
    // A null guild makes the manager pass an empty object, so the parameters hold the location
    // alone and no guildId key.
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: '601' });
    expect(trackExposure.mock.calls).toEqual([[{ location: 'voice call initiated' }, { triggerDebugging: true }]]);
    trackExposure.mockClear();
    // A guild is given here, but the null channel makes the manager return before it fires
    // anything.
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: '500', channelId: null });
    expect(trackExposure).not.toHaveBeenCalled();
    await AppDispatcher.dispatch({ type: 'CALL_CREATE', channelId: '601' });
    expect(trackExposure.mock.calls).toEqual([[{ location: 'voice call initiated' }, { triggerDebugging: true }]]);
    // Everything already reported stays reported: nothing new went out.
    expect(take()).toEqual([]);
  });

  it('a trigger point without experiments still reports the user and installation evaluations at its location', async () => {
    // Still account 1001. Both evaluations went out at the voice call location before, yet they
    // are reported again because this location is new.
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_MODAL_OPEN' });
    expect(evaluations(take())).toEqual([
      ['ev-1001', 'open user settings'],
      ['ev-inst', 'open user settings'],
    ]);
  });

  it('lists its experiments by id', () => {
    expect(VoiceCallTriggerPoint.registeredExperimentIds).toEqual(['2026-04_voice_call_trigger_point']);
    expect(DmGdmListRenderTriggerPoint.getExperiments()).toEqual([]);
  });
});

describe('after the account changes', () => {
  it('reports no evaluation of the previous account, signed out or under another', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Fired directly, since the manager ties no action to this trigger point. Logging out removed
    // the user's evaluation but kept the installation's.
    DmGdmListRenderTriggerPoint.trigger();
    expect(evaluations(take())).toEqual([['ev-inst', 'dm/gdm list rendered']]);

    await signIn('2002');
    // The extra field reaches only the experiments' parameters, and this list is empty. ev-inst is
    // missing from the result because it was already reported at this location before the sign-in;
    // ev-2002 is new.
    DmGdmListRenderTriggerPoint.trigger({ extra: true });
    expect(evaluations(take())).toEqual([['ev-2002', 'dm/gdm list rendered']]);
  });
});
