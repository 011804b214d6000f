// Surveys: the fetch of the survey that applies to the user, and the user
// actions that may start one. Who is asked for an action is sampled per user
// and action type, at the action's percentage; at most one action-triggered
// survey comes per interval, and action fetches are kept a gap apart. The
// service picks the survey itself, so an action needs nothing beyond a
// survey fetch.
import { Endpoints } from '../../constants/Endpoints.ts';
import { NetworkActionNames } from '../../constants/NetworkActionNames.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { TrackedHTTP } from '../../lib/TrackedHTTP.ts';
import { rejectWithMigratedError, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { murmurHash3 } from '../../packages/murmurhash3/index.ts';
import { SURVEY_ACTION_SAMPLE_PERCENTS, SurveyActionTypes, type SurveyActionType } from '../../packages/shared-constants/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { SURVEY_ACTION_FETCH_GAP, type SurveyRecord } from './SurveyConstants.ts';
import SurveyStore, { toSurveyRecord } from './SurveyStore.ts';

export { SurveyActionTypes, type SurveyActionType };

const logger = new Logger('SurveyActionCreators');

export interface SurveyActionFiredAction {
  readonly type: 'SURVEY_ACTION_FIRED';
  readonly actionType: SurveyActionType;
  readonly properties: Readonly<Record<string, unknown>> | null;
}

function dispatch(action: { readonly type: string } & Record<string, unknown>): Promise<void> {
  return AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Could not dispatch ${action.type}`, error));
}

// The answer's survey: a record, null when none applies; undefined for an answer that is neither.
function surveyOfBody(body: unknown): SurveyRecord | null | undefined {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const survey = (body as { survey?: unknown }).survey;
  if (survey == null) return null;
  return toSurveyRecord(survey) ?? undefined;
}

// The survey of one request: a record, null when none applies, undefined when the request failed.
async function requestSurvey(surveyOverride?: string, disableAutoSeen?: boolean): Promise<SurveyRecord | null | undefined> {
  const query: Record<string, string | boolean> = {};
  if (surveyOverride !== undefined) query.survey_override = surveyOverride;
  if (disableAutoSeen !== undefined) query.disable_auto_seen = disableAutoSeen;
  try {
    const response = await TrackedHTTP.get({
      url: Endpoints.USER_SURVEY,
      query,
      oldFormErrors: true,
      rejectWithError: rejectWithMigratedError(),
      trackedActionData: {
        event: NetworkActionNames.USER_SURVEY_FETCH,
        properties: (answer: HTTPResponse | null) => ({ key: surveyOfBody(answer?.body)?.key ?? null }),
      },
    });
    const survey = surveyOfBody(response.body);
    if (survey === undefined) throw new Error('The survey answer is not a record');
    return survey;
  } catch (error) {
    logger.warn(`Survey fetch failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    return undefined;
  }
}

/**
 * Fetches the survey for the user. Answers the survey (null when none
 * applies); on any failure the store hears "no survey" and the caller gets
 * undefined, never a rejection.
 */
export async function surveyFetch(surveyOverride?: string, disableAutoSeen?: boolean): Promise<SurveyRecord | null | undefined> {
  const survey = await requestSurvey(surveyOverride, disableAutoSeen);
  await dispatch({ type: 'SURVEY_FETCHED', survey: survey ?? null });
  return survey;
}

/** Whether the user is among the sampled share for this action type; the same answer every time for one user. */
export function isSampledForSurveyAction(userId: string, actionType: SurveyActionType): boolean {
  const percent = SURVEY_ACTION_SAMPLE_PERCENTS[actionType] ?? 0;
  return murmurHash3(`${actionType}:${userId}`) % 100 < percent;
}

let actionFetchInFlight = false;
// When the last action fetch was sent, for this session.
let lastActionFetchAt: number | null = null;

const withinActionFetchGap = (): boolean => lastActionFetchAt != null && Date.now() - lastActionFetchAt < SURVEY_ACTION_FETCH_GAP;

async function fetchForAction(actionType: SurveyActionType): Promise<void> {
  if (actionFetchInFlight) return;
  const userId = AuthenticationStore.getId();
  if (userId == null) return;
  // A developer's override skips the sampling, the interval and the gap.
  const override = SurveyStore.getActionTriggeredSurveyOverride();
  if (override == null && (!isSampledForSurveyAction(userId, actionType) || !SurveyStore.shouldAllowSurveyAction() || withinActionFetchGap())) return;
  actionFetchInFlight = true;
  lastActionFetchAt = Date.now();
  try {
    const survey = await requestSurvey(override ?? undefined);
    // The answer was for the user who was signed in when it was asked: after
    // a sign-out or a switch of account nobody gets it.
    if (AuthenticationStore.getId() !== userId) return;
    await dispatch({ type: 'SURVEY_FETCHED', survey: survey ?? null });
    if (survey != null) await dispatch({ type: 'SURVEY_ACTION_TRIGGERED', actionType });
  } finally {
    actionFetchInFlight = false;
  }
}

/** Reports that a survey-triggering action happened. */
export function fireSurveyAction(actionType: SurveyActionType, properties?: Readonly<Record<string, unknown>>): void {
  void dispatch({ type: 'SURVEY_ACTION_FIRED', actionType, properties: properties ?? null }).then(() => fetchForAction(actionType));
}

/** Forces the survey of that key on the next fetch; null lifts it. */
export function setSurveyOverride(surveyKey: string | null): Promise<void> {
  return dispatch({ type: 'SURVEY_OVERRIDE', surveyKey });
}

/** Forces the survey of that key on the next action, whatever the sampling; null lifts it. */
export function setActionTriggeredSurveyOverride(surveyKey: string | null): Promise<void> {
  return dispatch({ type: 'SURVEY_ACTION_TRIGGERED_OVERRIDE', surveyKey });
}
