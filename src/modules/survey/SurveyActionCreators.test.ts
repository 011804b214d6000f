// @node-shell
// Survey fetches and survey actions against the emulator: the query carries
// only the arguments given, a success hands the survey to the store and the
// caller, a failure of any kind is "no survey" and never a rejection; an
// action fetches only for sampled users, once per interval, unless a
// developer forces the survey.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { flushMicrotasks, nextTurn, until } from '../../../test/helpers/wait.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { NetworkActionNames } from '../../constants/NetworkActionNames.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { SURVEY_ACTION_SAMPLE_PERCENTS, SurveyActionTypes } from '../../packages/shared-constants/index.ts';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { fireSurveyAction, isSampledForSurveyAction, setActionTriggeredSurveyOverride, surveyFetch } from './SurveyActionCreators.ts';
import { SURVEY_ACTION_FETCH_GAP, SURVEY_ACTION_INTERVAL } from './SurveyConstants.ts';
import SurveyStore from './SurveyStore.ts';

/**
 * A function and not the service itself: tests and hooks call it when they run.
 */
const service = useAppService({ signIn: true });
const SURVEY = { key: 'pulse', prompt: 'How is it going?', cta: null };
const surveyRequests = () => service().script.requests({ method: 'GET', path: Endpoints.USER_SURVEY });

/**
 * Collects the subscribed actions in order of arrival. It is emptied in place, because the
 * recorder and the helpers below all refer to this one array.
 */
const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
/**
 * An empty result means that no SURVEY_FETCHED was dispatched at all, while [null] means that one
 * was dispatched without a survey. The tests below rely on this difference.
 */
const fetched = () => seen.filter((action) => action.type === 'SURVEY_FETCHED').map((action) => (action as Action & { survey: unknown }).survey);

/**
 * Makes the given user the current one. Tests use it to switch accounts and to restore the
 * signed-in user afterwards.
 */
const connectAs = (userId: string) =>
  AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 'survey-test', user: { id: userId, username: 'ada', discriminator: '0' }, guilds: [] });

beforeAll(async () => {
  const { state } = service();
  await connectAs(state.signedIn.userId);
  SurveyStore.initializeIfNeeded();
  // Subscribed once for all tests and not removed in between; the hook below empties what was
  // recorded.
  for (const type of ['SURVEY_FETCHED', 'SURVEY_ACTION_TRIGGERED', TRACK_ACTION_TYPE]) AppDispatcher.subscribe(type, record);
});

afterEach(() => {
  seen.length = 0;
  service().script.reset();
});

describe('surveyFetch', () => {
  // An argument left out or undefined must not appear in the query, while false is a value of its
  // own and is sent as the text "false".
  it.each([
    { args: [] as Parameters<typeof surveyFetch>, query: {} },
    { args: [undefined, false] as Parameters<typeof surveyFetch>, query: { disable_auto_seen: 'false' } },
    { args: ['forced', true] as Parameters<typeof surveyFetch>, query: { survey_override: 'forced', disable_auto_seen: 'true' } },
  ])('sends the query $query for the arguments $args', async ({ args, query }) => {
    await surveyFetch(...args);
    // Comparing the whole list also proves that exactly one request was made.
    expect(surveyRequests().map((request) => request.query)).toEqual([query]);
  });

  it('hands the survey to the store and the caller, and tracks the fetch with its key', async () => {
    const { state } = service();
    state.surveys.setForUser(state.signedIn.userId, SURVEY);
    await expect(surveyFetch()).resolves.toEqual(SURVEY);
    expect(fetched()).toEqual([SURVEY]);
    expect(SurveyStore.getCurrentSurvey()).toEqual(SURVEY);
    // The tracking actions are picked out by their event name, since the recorder collects other
    // types as well.
    const tracked = seen.filter((action) => action.event === NetworkActionNames.USER_SURVEY_FETCH).map((action) => action.properties);
    expect(tracked).toEqual([expect.objectContaining({ key: 'pulse', is_success: true, status_code: 200 })]);
    // The service took it as seen: the next fetch finds none, and says so.
    await expect(surveyFetch()).resolves.toBeNull();
    expect(SurveyStore.getCurrentSurvey()).toBeNull();
  });

  // The first two cases fail by status, the last two answer 200 with a body of the wrong shape.
  // The server error is set for five requests, so that a repeated try would meet it too.
  it.each([
    { what: 'a server error', fault: () => service().script.serverError({ method: 'GET', path: Endpoints.USER_SURVEY }, { times: 5 }) },
    { what: 'a refusal', fault: () => service().script.answer({ method: 'GET', path: Endpoints.USER_SURVEY }, { status: 403, body: { code: 50001, message: 'Missing Access' } }) },
    { what: 'a survey that is not a record', fault: () => service().script.answer({ method: 'GET', path: Endpoints.USER_SURVEY }, { status: 200, body: { survey: 'pulse' } }) },
    { what: 'a body that is not a record', fault: () => service().script.answer({ method: 'GET', path: Endpoints.USER_SURVEY }, { status: 200, body: [SURVEY] }) },
  ])('answers nothing after $what, and the store hears no survey', async ({ fault }) => {
    const { state } = service();
    state.surveys.setForUser(state.signedIn.userId, SURVEY);
    // Fills the store first, without marking the survey as seen. Only then does the null after the
    // fault show that the failure cleared it, and not that the store was empty all along.
    await surveyFetch(undefined, true);
    expect(SurveyStore.getCurrentSurvey()).toEqual(SURVEY);
    seen.length = 0;
    fault();
    // A failure resolves to undefined, whereas a good answer without a survey resolves to null, as
    // the test above expects.
    await expect(surveyFetch()).resolves.toBeUndefined();
    expect(fetched()).toEqual([null]);
    expect(SurveyStore.getCurrentSurvey()).toBeNull();
  });
});

describe('survey actions', () => {
  it('samples each action type at its percentage, the same way every time for one user', () => {
    // Fixed ids make the shares the same on each run. They are built as BigInt because numbers of
    // this size are beyond the exact range of an ordinary number.
    const users = Array.from({ length: 4000 }, (_, index) => String(100000000000000000n + BigInt(index) * 7919n));
    for (const actionType of Object.values(SurveyActionTypes)) {
      const sampled = users.filter((userId) => isSampledForSurveyAction(userId, actionType));
      const share = (sampled.length / users.length) * 100;
      // The tolerance is in percentage points: a type sampled at 5 percent may take from 100 to
      // 300 of the 4000 users. The type is part of the comparison so that a failure names it.
      expect([actionType, Math.abs(share - SURVEY_ACTION_SAMPLE_PERCENTS[actionType]) <= 2.5]).toEqual([actionType, true]);
      expect(sampled.every((userId) => isSampledForSurveyAction(userId, actionType))).toBe(true);
    }
    // The types sample apart: the 5% of one is not simply the first 5% of another.
    const low = users.filter((userId) => isSampledForSurveyAction(userId, SurveyActionTypes.BOUNTY_IMMEDIATE_DISMISSAL));
    const ten = users.filter((userId) => isSampledForSurveyAction(userId, SurveyActionTypes.CHECKPOINT_COMPLETED));
    // If the choice depended on the user alone, everyone in the smaller sample would also be in
    // the larger one. Finding a user who is not shows that the action type takes part in it.
    expect(low.every((userId) => ten.includes(userId))).toBe(false);
  });

  it('fetches for a sampled action once per interval; a forced survey skips the interval', async () => {
    const { state } = service();
    state.surveys.setForUser(state.signedIn.userId, SURVEY);
    // Checks the starting point: an interval still closed from earlier would make the first action
    // do nothing.
    expect(SurveyStore.shouldAllowSurveyAction()).toBe(true);
    fireSurveyAction(SurveyActionTypes.GUILD_ROOM_JOINED, { guild_id: '1' });
    // The action is fired without a promise to await, so the test waits for the dispatch that ends
    // its work.
    await until(() => seen.some((action) => action.type === 'SURVEY_ACTION_TRIGGERED'), 'the action-triggered survey');
    expect(surveyRequests().map((request) => request.query)).toEqual([{}]);
    expect(SurveyStore.getState().lastActionTriggered).not.toBeNull();
    // It is the recorded trigger that closes the interval, and the forced survey below has to get
    // past exactly this.
    expect(SurveyStore.shouldAllowSurveyAction()).toBe(false);

    // Within the interval an action asks nothing (had it asked, its fetch would
    // be the second request, and the forced one below would find it in flight).
    fireSurveyAction(SurveyActionTypes.GUILD_ROOM_JOINED);
    await flushMicrotasks();

    state.surveys.define({ key: 'forced', prompt: 'Forced?' });
    await setActionTriggeredSurveyOverride('forced');
    fireSurveyAction(SurveyActionTypes.GUILD_ROOM_JOINED);
    // The interval is still closed at this point, so a second request can only come from the
    // override.
    await until(() => surveyRequests().length === 2, 'the forced fetch');
    expect(surveyRequests()[1]!.query).toEqual({ survey_override: 'forced' });
    await until(() => SurveyStore.getCurrentSurvey()?.key === 'forced', 'the forced survey');
    // Removes the override, which would otherwise force the survey for the actions of later tests.
    await setActionTriggeredSurveyOverride(null);
  });
});

// These run on a clock moved on past the interval and the gap before each
// test, so what earlier tests left does not hold an action back.
describe('survey action limits', () => {
  // Grows with each test and is added to the real time, so the clock of every test lies at least
  // one interval and one gap past that of the test before.
  let skew = 0;
  // Counts finished fetches by their tracking event, which comes even when the survey in the
  // answer is dropped.
  const surveyFetchesDone = () => seen.filter((action) => action.event === NetworkActionNames.USER_SURVEY_FETCH).length;
  // A fetch of our own after an action: had the action asked, its request came first.
  const sentinelFetch = async () => {
    await surveyFetch();
    await nextTurn();
  };

  beforeEach(() => {
    skew += SURVEY_ACTION_INTERVAL + SURVEY_ACTION_FETCH_GAP;
    // Only Date is replaced. Timers stay real, so the waiting helpers and the held answer still
    // make progress.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + skew });
    expect(SurveyStore.shouldAllowSurveyAction()).toBe(true);
  });
  // The real clock has to be back before the next test starts; otherwise the skew would be added
  // to a time already moved forward.
  afterEach(() => vi.useRealTimers());

  it('keeps action fetches a gap apart when the service has no survey', async () => {
    const { state } = service();
    // Without a survey no trigger is recorded, so the interval stays open and the gap between
    // fetches is the only limit being tested.
    state.surveys.setForUser(state.signedIn.userId, null);
    fireSurveyAction(SurveyActionTypes.GUILD_ROOM_JOINED);
    await until(() => fetched().length === 1, 'the first action fetch');
    expect(SurveyStore.shouldAllowSurveyAction()).toBe(true);

    // Stops one second short of the gap. The second move below adds that last second, so the two
    // together make up exactly the gap.
    vi.setSystemTime(Date.now() + SURVEY_ACTION_FETCH_GAP - 1000);
    fireSurveyAction(SurveyActionTypes.GUILD_ROOM_JOINED);
    await nextTurn();
    await sentinelFetch();
    // The action's own request and the sentinel's.
    expect(surveyRequests()).toHaveLength(2);

    vi.setSystemTime(Date.now() + 1000);
    fireSurveyAction(SurveyActionTypes.GUILD_ROOM_JOINED);
    await until(() => surveyRequests().length === 3, 'the action fetch after the gap');
  });

  it.each([
    { what: 'a user outside the sample of a low-percentage type', signedOut: false },
    { what: 'nobody signed in', signedOut: true },
  ])('asks nothing for $what', async ({ signedOut }) => {
    const { state } = service();
    const userId = state.signedIn.userId;
    state.surveys.setForUser(userId, SURVEY);
    // Looks for a type that leaves this user out, as the samples differ by type. The check that
    // follows stops the test if there is none, instead of passing undefined on.
    const unsampled = Object.values(SurveyActionTypes).find(
      (type) => SURVEY_ACTION_SAMPLE_PERCENTS[type] <= 10 && !isSampledForSurveyAction(userId, type),
    );
    expect(unsampled).toBeDefined();
    if (signedOut) await AppDispatcher.dispatch({ type: 'LOGOUT' });
    try {
      // Signed out, even a type that samples everyone asks nothing.
      fireSurveyAction(signedOut ? SurveyActionTypes.GUILD_ROOM_JOINED : unsampled!);
      await nextTurn();
    } finally {
      if (signedOut) {
        // Signing out lost the session, so the token and the connection are restored even if the
        // step above throws. The sentinel fetch and the later tests need a signed-in user.
        TokenManager.setToken(state.signedIn.token);
        await connectAs(userId);
      }
    }
    await sentinelFetch();
    // Only the sentinel asked.
    expect(surveyRequests().map((request) => request.query)).toEqual([{}]);
    expect(seen.some((action) => action.type === 'SURVEY_ACTION_TRIGGERED')).toBe(false);
  });

  it.each([
    { what: 'a sign-out', change: () => AppDispatcher.dispatch({ type: 'LOGOUT' }) },
    { what: 'a switch of account', change: () => connectAs('281474976710655') },
  ])('drops an action fetch answered after $what', async ({ change }) => {
    const { state } = service();
    const userId = state.signedIn.userId;
    state.surveys.setForUser(userId, SURVEY);
    // Holds the answer back long enough for the account to change while the request is on its way.
    service().script.holdAnswer({ method: 'GET', path: Endpoints.USER_SURVEY }, 150);
    fireSurveyAction(SurveyActionTypes.GUILD_ROOM_JOINED);
    // The request must have gone out before the change; otherwise the test would cover an action
    // that never asked.
    await service().script.waitForRequests({ method: 'GET', path: Endpoints.USER_SURVEY });
    try {
      await change();
      // Makes sure that the change took effect, since without it the checks below would be testing
      // an ordinary answer.
      expect(AuthenticationStore.getId()).not.toBe(userId);
      // Nothing is expected to happen, so the test first waits for the late answer and then one
      // more turn. Checking sooner would pass simply because the answer had not come yet.
      await until(() => surveyFetchesDone() === 1, 'the held answer');
      await nextTurn();
      // Not even a SURVEY_FETCHED with null may be dispatched, as the answer belongs to a user who
      // is no longer current.
      expect(fetched()).toEqual([]);
      expect(seen.some((action) => action.type === 'SURVEY_ACTION_TRIGGERED')).toBe(false);
      expect(SurveyStore.getCurrentSurvey()).toBeNull();
      // The dropped answer must not start the interval either, or the next user's first action
      // would be held back.
      expect(SurveyStore.getState().lastActionTriggered).toBeNull();
    } finally {
      // Brings the first user back for the next case, also after a failed check.
      TokenManager.setToken(state.signedIn.token);
      await connectAs(userId);
    }
  });
});
