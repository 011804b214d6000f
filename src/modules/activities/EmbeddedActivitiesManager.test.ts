// @node-shell
// The manager's bookkeeping of where launches come from (interactions and
// launches settling by nonce, after 2000 ms or at once), a failed launch's
// report whatever its nonce, the frame launch reports and their quest
// counter, and the store keeping a left activity left against late updates.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import AlertStore from '../alert/AlertStore.ts';
import { getMetricCount, MetricEvents } from '../app_analytics/Metrics.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import { trackFrameSessionStartFailed } from './ActivitySessionJoinFailed.ts';
import EmbeddedActivitiesManager, { SETTLED_CONTEXT_DELAY_MS } from './EmbeddedActivitiesManager.ts';
import EmbeddedActivitiesStore from './EmbeddedActivitiesStore.ts';
import { awaitingAnalyticsContext, stashPendingFrameLaunch } from './EmbeddedActivityLaunchContext.ts';

/**
 * Drives the manager with real dispatched actions and checks what they leave behind: the
 * `awaitingAnalyticsContext` map, tracked events, the alert, metric counts and the activities
 * store. Queuing an interaction can put a context into the map under the application id, and the
 * interaction or launch that settles with the same nonce takes it out. The map and the stores
 * outlive a single test, so the hooks reset them around each one. Fake timers let the settling
 * delay pass at once.
 */
const ME = '10';
const CHESS = '700';
const QUESTED = '701';
const dispatch = (action: { type: string; [field: string]: unknown }) => AppDispatcher.dispatch(action);
/**
 * The map is keyed by `applicationId`, while the nonce ties a later success or failure to the
 * interaction that made the entry.
 */
const queue = (nonce: string, applicationId: string, interactionType: number) => dispatch({ type: 'INTERACTION_QUEUE', nonce, data: { applicationId, interactionType } });

// Order matters: the fake clock must be in place before the manager can set a timer, sign-out
// clears the stores before `ME` signs in, and the manager starts last, on the clean state.
beforeEach(async () => {
  vi.useFakeTimers();
  awaitingAnalyticsContext.clear();
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', sessionId: 's', user: { id: ME, username: 'me' }, users: [], relationships: [], guilds: [] });
  EmbeddedActivitiesManager.initialize();
});
afterEach(async () => {
  EmbeddedActivitiesManager.terminate();
  // A failed launch leaves an alert open, which would otherwise still be there for the next test.
  await dispatch({ type: 'ALERT_CLOSE' });
  vi.useRealTimers();
});

describe('where a launch comes from', () => {
  it('the first interaction for an app sets its context; a second one changes nothing and its success removes nothing', async () => {
    await queue('n1', CHESS, InteractionTypes.APPLICATION_COMMAND);
    await queue('n2', CHESS, InteractionTypes.MESSAGE_COMPONENT);
    // The location is derived from the interaction type. Nonce n1 shows that the second
    // interaction did not overwrite the first.
    expect(awaitingAnalyticsContext.get(CHESS)).toMatchObject({ nonce: 'n1', locations: ['interaction_application_command'], source: null });
    // Removal goes by nonce: n2 owns no entry, so the one for n1 remains even after the full
    // delay.
    await dispatch({ type: 'INTERACTION_SUCCESS', nonce: 'n2' });
    await vi.advanceTimersByTimeAsync(SETTLED_CONTEXT_DELAY_MS);
    expect(awaitingAnalyticsContext.get(CHESS)?.nonce).toBe('n1');
    await dispatch({ type: 'INTERACTION_SUCCESS', nonce: 'n1' });
    // Stopping 1 ms short pins the delay from both sides: the entry is still there at 1999 ms and
    // gone at 2000 ms.
    await vi.advanceTimersByTimeAsync(SETTLED_CONTEXT_DELAY_MS - 1);
    expect(awaitingAnalyticsContext.has(CHESS)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(awaitingAnalyticsContext.has(CHESS)).toBe(false);
  });

  // The `undefined` in the autocomplete row means that no locations can be read for the
  // application after queuing.
  it.each([
    ['a modal submit', InteractionTypes.MODAL_SUBMIT, ['interaction_modal_submit']],
    ['an autocomplete', InteractionTypes.APPLICATION_COMMAND_AUTOCOMPLETE, undefined],
  ])('%s sets the locations %j; its failure removes them at once', async (_case, type, locations) => {
    await queue('n1', CHESS, type);
    expect(awaitingAnalyticsContext.get(CHESS)?.locations).toEqual(locations);
    // The clock is not advanced before the next check, so the removal has to happen during the
    // dispatch, unlike after a success.
    await dispatch({ type: 'INTERACTION_FAILURE', nonce: 'n1' });
    expect(awaitingAnalyticsContext.has(CHESS)).toBe(false);
  });

  it("a launch success removes its own entry after 2000 ms, never one made meanwhile for another nonce", async () => {
    awaitingAnalyticsContext.set(CHESS, { nonce: 'launch-1', locations: ['shelf'], source: 'shelf', interactionId: null });
    await dispatch({ type: 'EMBEDDED_ACTIVITY_LAUNCH_SUCCESS', nonce: 'launch-1', applicationId: CHESS, channelId: '1', instance: null, proxyTicket: 't' });
    // The entry is replaced after the success has scheduled a removal but before the timer fires.
    // The nonce must therefore be compared when the timer runs, or the entry for n9 would be lost.
    awaitingAnalyticsContext.set(CHESS, { nonce: 'n9', locations: ['x'], source: null, interactionId: null });
    await vi.advanceTimersByTimeAsync(SETTLED_CONTEXT_DELAY_MS);
    expect(awaitingAnalyticsContext.get(CHESS)?.nonce).toBe('n9');
  });

  it("a failed launch whose nonce is not the entry's still alerts and reports, with no locations, and leaves the entry", async () => {
    await queue('n1', CHESS, InteractionTypes.APPLICATION_COMMAND);
    const failed = listenToTracked('activity_session_join_failed');
    await dispatch({ type: 'EMBEDDED_ACTIVITY_LAUNCH_FAIL', error: new Error('no'), nonce: 'other', channelId: '1', guildId: '2', applicationId: CHESS, isStart: true, locationKind: 'gc' });
    failed.stop();
    // The array holds exactly one event. Its locations are empty and its source null because the
    // waiting entry belongs to n1 and must not be credited to this launch.
    expect(failed.events).toEqual([expect.objectContaining({ application_id: CHESS, guild_id: '2', location_stack: [], source: null, error_type: 'Error', is_activity_start: true, embedded_activity_location_kind: 'gc' })]);
    expect(AlertStore.getAlert()).toMatchObject({ title: "Couldn't start the activity" });
    expect(awaitingAnalyticsContext.get(CHESS)?.nonce).toBe('n1');
  });
});

describe('frame launch reports', () => {
  // The flags are a bigint, which JSON can't carry, so they travel as a decimal string.
  const storeApplication = (id: string, flags: bigint) => dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id, name: 'App', flags_new: String(flags) }, isHydrated: true });
  // The expiry date lies far ahead to keep the quest current, and a null `enrolledAt` stands for a
  // user who has not enrolled.
  const quest = (id: string, enrolledAt: string | null) => ({
    id,
    config: { expiresAt: '2999-01-01T00:00:00Z', taskConfigV2: { tasks: { PLAY_ACTIVITY: { type: 'PLAY_ACTIVITY', applications: [{ id: QUESTED }] } } } },
    userStatus: { enrolledAt },
  });

  it('a frame failure with neither a stashed nor a passed context reports nothing; a stashed one is reported once, filled from the awaiting entry', () => {
    const failed = listenToTracked('activity_session_join_failed');
    trackFrameSessionStartFailed(CHESS, new Error('no'));
    expect(failed.events).toEqual([]);
    awaitingAnalyticsContext.set(CHESS, { nonce: 'n1', locations: ['interaction_application_command'], source: 'command', interactionId: 'i1' });
    // The stash holds the channel and location kind but no locations or source; the report takes
    // those two from the waiting entry set just above.
    stashPendingFrameLaunch(CHESS, { isStart: true, channelId: '5', locationKind: 'gc' });
    trackFrameSessionStartFailed(CHESS, new Error('no'));
    // The first report used up the stash, so this call finds no context and adds no event.
    trackFrameSessionStartFailed(CHESS, new Error('again'));
    failed.stop();
    expect(failed.events).toEqual([expect.objectContaining({ channel_id: '5', is_activity_start: true, location_stack: ['interaction_application_command'], source: 'command' })]);
  });

  it('counts the failure for an app with a quest: the app tag, and the quest tag once enrolled; nothing for an app without the quest flag', async () => {
    const appTag = `application_id:${QUESTED}`;
    await storeApplication(CHESS, 0n);
    await storeApplication(QUESTED, ApplicationFlags.QUEST);
    await dispatch({ type: 'QUESTS_FETCH_CURRENT_QUESTS_SUCCESS', quests: [quest('q1', null)] });
    // The count is read beforehand so that the check measures only the failure reported below.
    const before = getMetricCount(MetricEvents.FRAME_SESSION_JOIN_FAILED, [appTag]);
    // Passing a context makes this failure reportable without a stash, so the zero count for this
    // application comes from its missing quest flag.
    trackFrameSessionStartFailed(CHESS, new Error('no'), { channelId: '5' });
    trackFrameSessionStartFailed(QUESTED, new Error('no'), { channelId: '5' });
    expect(getMetricCount(MetricEvents.FRAME_SESSION_JOIN_FAILED, [`application_id:${CHESS}`])).toBe(0);
    expect(getMetricCount(MetricEvents.FRAME_SESSION_JOIN_FAILED, [appTag])).toBe(before + 1);
    await dispatch({ type: 'QUESTS_FETCH_CURRENT_QUESTS_SUCCESS', quests: [quest('q1', '2026-01-01T00:00:00Z')] });
    trackFrameSessionStartFailed(QUESTED, new Error('no'), { channelId: '5' });
    // Two failures were reported for this application, but only the second came after enrolment,
    // so the quest tag counts 1.
    expect(getMetricCount(MetricEvents.FRAME_SESSION_JOIN_FAILED, [appTag, 'quest_id:q1'])).toBe(1);
  });
});

describe('an activity the user left', () => {
  // Location, application and launch id stay the same in each update, so only the list of users
  // can change the outcome.
  const inLounge = (userIds: string[]) => activityUpdate({ channelId: '101', guildId: '100', applicationId: CHESS, launchId: 'l1', userIds });

  it('is not brought back by an update sent before the service took the leave; a later rejoin counts', async () => {
    await dispatch(inLounge([ME, '11']));
    const own = EmbeddedActivitiesStore.getCurrentEmbeddedActivity()!;
    await dispatch({ type: 'EMBEDDED_ACTIVITY_LEAVE', location: own.location, applicationId: CHESS });
    // This update still lists `ME`, as one sent before the leave would. The user's own activity
    // stays null, while the channel's list keeps all 3 participants as the service gave them.
    await dispatch(inLounge([ME, '11', '12']));
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel('101')[0]?.participants).toHaveLength(3);
    // An update without `ME` shows that the service has taken the leave. Only after it does the
    // next update naming `ME` count as a rejoin, even with the same launch id.
    await dispatch(inLounge(['11', '12']));
    await dispatch(inLounge(['11', '12', ME]));
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toMatchObject({ applicationId: CHESS, launchId: 'l1' });
  });
});
