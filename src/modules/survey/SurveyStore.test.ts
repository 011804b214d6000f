// @node-shell
// The survey store: the fetched survey counts for one day, action-triggered
// surveys wait out their interval, the times and the override survive a
// restart while the survey itself does not, and a survey bound to the guild
// on screen follows the selection.
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { SURVEY_ACTION_INTERVAL, SURVEY_CURRENT_FOR_MS } from './SurveyConstants.ts';
import { DEFAULT_SURVEY_STATE, SurveyStoreClass } from './SurveyStore.ts';

/**
 * Stores begun by the running test, in the order they were started. The clean-up empties the list,
 * so at the start of each test it holds nothing from the one before.
 */
const started: SurveyStoreClass[] = [];
const T0 = Date.parse('2026-06-01T12:00:00Z');
const SURVEY = { key: 'pulse', prompt: 'How is it going?' };

/** A store as a start of the app finds it: a fresh instance over what `Storage` holds. */
function start(): SurveyStoreClass {
  // A new instance on the shared dispatcher begins with none of the earlier one's memory, so
  // whatever it knows after initialization came from storage.
  const store = new SurveyStoreClass(AppDispatcher);
  store.initializeIfNeeded();
  started.push(store);
  return store;
}

const dispatch = (action: { type: string } & Record<string, unknown>) => AppDispatcher.dispatch(action);

afterEach(() => {
  // `splice(0)` hands the loop all entries and empties the list in one step, so no store is
  // unregistered twice. A store left registered would go on handling the dispatches of later
  // tests.
  for (const store of started.splice(0)) AppDispatcher.unregister(store._dispatchToken);
  Storage.remove('SurveyStore');
  vi.useRealTimers();
});

describe('SurveyStore', () => {
  it('answers the survey until one day after its fetch, and none from that moment', async () => {
    // Only `Date` is faked. The store reads nothing but `Date.now()`, and real timers keep
    // running, so an awaited dispatch cannot hang on a frozen one.
    vi.useFakeTimers({ now: T0, toFake: ['Date'] });
    const store = start();
    expect(store.getCurrentSurvey()).toBeNull();
    await dispatch({ type: 'SURVEY_FETCHED', survey: SURVEY });
    // The store drops the survey at an age of exactly 86,400,000 ms, so 86,399,999 is the last age
    // that still answers it.
    vi.setSystemTime(T0 + SURVEY_CURRENT_FOR_MS - 1);
    expect(store.getCurrentSurvey()).toEqual(SURVEY);
    vi.setSystemTime(T0 + SURVEY_CURRENT_FOR_MS);
    expect(store.getCurrentSurvey()).toBeNull();
    // A failed fetch is no survey.
    await dispatch({ type: 'SURVEY_FETCHED', survey: null });
    // The failed fetch set a new fetch time, so the age check passes here and the null comes from
    // the emptied survey itself.
    expect(store.getCurrentSurvey()).toBeNull();
  });

  it('allows a survey action when none ever triggered one, and again only once the interval has passed', async () => {
    vi.useFakeTimers({ now: T0, toFake: ['Date'] });
    const store = start();
    expect(store.getState().lastActionTriggered).toBeNull();
    // A missing time counts as 0, so the elapsed time is the whole of `T0`, far more than the
    // 604,800,000 ms of the interval.
    expect(store.shouldAllowSurveyAction()).toBe(true);
    await dispatch({ type: 'SURVEY_ACTION_TRIGGERED' });
    vi.setSystemTime(T0 + SURVEY_ACTION_INTERVAL - 1);
    expect(store.shouldAllowSurveyAction()).toBe(false);
    vi.setSystemTime(T0 + SURVEY_ACTION_INTERVAL);
    expect(store.shouldAllowSurveyAction()).toBe(true);
  });

  it('keeps the times and the override across a restart, but not the survey or the action override', async () => {
    vi.useFakeTimers({ now: T0, toFake: ['Date'] });
    const first = start();
    await dispatch({ type: 'SURVEY_FETCHED', survey: SURVEY });
    await dispatch({ type: 'SURVEY_OVERRIDE', surveyKey: 'forced' });
    await dispatch({ type: 'SURVEY_ACTION_TRIGGERED_OVERRIDE', surveyKey: 'forced-action' });
    await dispatch({ type: 'SURVEY_SEEN' });
    await dispatch({ type: 'SURVEY_ACTION_TRIGGERED' });
    expect(first.getActionTriggeredSurveyOverride()).toBe('forced-action');
    // The exact comparison also proves what is left out: neither the survey nor the action
    // override is written. All three times equal `T0` because the faked clock stands still.
    expect(Storage.get('SurveyStore')).toEqual({ _state: { lastFetched: T0, surveyOverride: 'forced', lastSeen: T0, lastActionTriggered: T0 }, _version: 0 });

    // Taking the first store off the list as it is unregistered keeps the clean-up from doing so
    // again. From here only the restarted store counts.
    AppDispatcher.unregister(started.shift()!._dispatchToken);
    const restarted = start();
    expect(restarted.getState()).toEqual({ lastFetched: T0, surveyOverride: 'forced', lastSeen: T0, lastActionTriggered: T0 });
    expect(restarted.getSurveyOverride()).toBe('forced');
    expect(restarted.getLastSeenTimestamp()).toBe(T0);
    // The restored fetch time is `T0` and the clock still reads `T0`, so the survey would be of
    // age 0. Null shows that the record itself was not kept.
    expect(restarted.getCurrentSurvey()).toBeNull();
    expect(restarted.getActionTriggeredSurveyOverride()).toBeNull();
    expect(restarted.shouldAllowSurveyAction()).toBe(false);
  });

  // Each case after the first leaves something different for logout to find. The failed fetch
  // leaves only its time, and the action override lies outside the saved state, so the store has
  // to check it separately.
  it.each<[string, ({ type: string } & Record<string, unknown>) | null]>([
    ['nothing', null],
    ['a fetched survey', { type: 'SURVEY_FETCHED', survey: SURVEY }],
    ['a failed fetch (its time)', { type: 'SURVEY_FETCHED', survey: null }],
    ['the override', { type: 'SURVEY_OVERRIDE', surveyKey: 'forced' }],
    ['the action-triggered override alone', { type: 'SURVEY_ACTION_TRIGGERED_OVERRIDE', surveyKey: 'forced-action' }],
    ['a seen time', { type: 'SURVEY_SEEN' }],
  ])('on logout after %s, clears it and tells listeners only if something was held', async (_name, action) => {
    const store = start();
    if (action != null) await dispatch(action);
    const changes = vi.fn();
    // Listening starts after the case's own action, so the count covers the logout alone.
    store.addChangeListener(changes);
    await dispatch({ type: 'LOGOUT' });
    store.removeChangeListener(changes);
    expect(changes).toHaveBeenCalledTimes(action == null ? 0 : 1);
    expect([store.getState(), store.getCurrentSurvey(), store.getActionTriggeredSurveyOverride()]).toEqual([DEFAULT_SURVEY_STATE, null, null]);
  });

  it('reads saved values of the wrong kind as none', () => {
    // The values must be in storage before the store starts, since they are read and checked once,
    // at initialization. A text, a negative number and a boolean all fail as times, and a number
    // fails as a key.
    Storage.set('SurveyStore', { _state: { lastFetched: 'yesterday', surveyOverride: 7, lastSeen: -5, lastActionTriggered: true }, _version: 0 });
    expect(start().getState()).toEqual({ lastFetched: null, surveyOverride: null, lastSeen: null, lastActionTriggered: null });
  });

  it('answers a guild-bound survey only while the selected guild meets it, and tells listeners when the selection changes that', async () => {
    const me = '500000000000000001';
    const guild = (id: string, ownerId: string, memberCount: number) => ({ id, properties: { id, name: id, owner_id: ownerId }, member_count: memberCount, roles: [], channels: [], members: [] });
    // The guild conditions are read from the user, guild and member count stores, so these need
    // the connection's data first. The user owns 700 and 702 but not 701, and only 702 has more
    // than 100 members.
    await dispatch({
      type: 'CONNECTION_OPEN',
      sessionId: 'survey-session',
      user: { id: me, username: 'me', discriminator: '0' },
      guilds: [guild('700', me, 40), guild('701', '500000000000000002', 40), guild('702', me, 5000)],
    });
    const store = start();
    const changes = vi.fn();
    store.addChangeListener(changes);
    await dispatch({ type: 'CHANNEL_SELECT', guildId: '701', channelId: '800' });
    // Conditions are checked at the fetch against the guild already selected. Guild 701 passes the
    // size, 40 being within 10 to 100, but fails on ownership.
    await dispatch({ type: 'SURVEY_FETCHED', survey: { key: 'owners', guild_requirements: ['IS_OWNER'], guild_size: [10, 100] } });
    expect(store.getCurrentSurvey()).toBeNull();

    // Every step turns the previous answer around, beginning from the unmet 701, so each one must
    // reach the listeners. With no guild selected, a bound survey is never met.
    const cases = [
      { guildId: '700', survey: 'owners' },
      { guildId: '702', survey: null }, // too big
      { guildId: '700', survey: 'owners' },
      { guildId: null, survey: null },
    ];
    for (const { guildId, survey } of cases) {
      changes.mockClear();
      await dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: '800' });
      // The guild id stands on both sides only so that a failure names its step.
      expect([guildId, store.getCurrentSurvey()?.key ?? null]).toEqual([guildId, survey]);
      expect([guildId, changes.mock.calls.length > 0]).toEqual([guildId, true]);
    }
    // A selection that keeps the answer is no change.
    changes.mockClear();
    // The loop ended unmet. 701 fails on ownership and 702 on size, so the answer stays unmet and
    // the store reports no change.
    await dispatch({ type: 'CHANNEL_SELECT', guildId: '701', channelId: '801' });
    await dispatch({ type: 'CHANNEL_SELECT', guildId: '702', channelId: '802' });
    expect(changes).not.toHaveBeenCalled();
    // A condition this client does not know hides the survey.
    await dispatch({ type: 'SURVEY_FETCHED', survey: { key: 'odd', guild_requirements: ['IS_PARTNER'] } });
    expect(store.getCurrentSurvey()).toBeNull();
    store.removeChangeListener(changes);
    await dispatch({ type: 'LOGOUT' });
  });
});
