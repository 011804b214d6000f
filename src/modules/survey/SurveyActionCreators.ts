// User actions that may start a survey. The survey system hears them as one
// action on the dispatcher; who gets asked is its decision, not the caller's.
import AppDispatcher from '../../lib/Dispatcher.ts';

export const SurveyActionTypes = {
  TOPICAL_NAVIGATION_MULTIPLE_IMPRESSIONS: 'topical_navigation_multiple_impressions',
} as const;

export type SurveyActionType = (typeof SurveyActionTypes)[keyof typeof SurveyActionTypes];

export interface SurveyActionFiredAction {
  readonly type: 'SURVEY_ACTION_FIRED';
  readonly actionType: SurveyActionType;
  readonly properties: Readonly<Record<string, unknown>> | null;
}

/** Reports that a survey-triggering action happened. */
export function fireSurveyAction(actionType: SurveyActionType, properties?: Readonly<Record<string, unknown>>): void {
  AppDispatcher.dispatch({ type: 'SURVEY_ACTION_FIRED', actionType, properties: properties ?? null }).catch(() => {});
}
