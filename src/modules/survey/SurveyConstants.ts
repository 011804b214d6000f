// Timings and record shape of the service's surveys.

/** A fetched survey counts for this long after its fetch. */
export const SURVEY_CURRENT_FOR_MS = 86_400_000;

/** At most one action-triggered survey per week. */
export const SURVEY_ACTION_INTERVAL = 7 * 86_400_000;

/**
 * Action fetches are sent at least this far apart. The interval above starts
 * only when a survey came, and most answers have none, so without this every
 * action of a busy type would ask the service again.
 */
export const SURVEY_ACTION_FETCH_GAP = 30 * 60_000;

/**
 * Conditions a survey may set on the guild on screen (`guild_requirements`):
 * the user owns it, or holds the administrator permission there.
 */
export const SurveyGuildRequirements = {
  IS_OWNER: 'IS_OWNER',
  IS_ADMIN: 'IS_ADMIN',
} as const;

/** The action sheet that shows the last fetched survey's fields (developer screen). */
export const SURVEY_OVERRIDE_INFO_ACTION_SHEET_KEY = 'SurveyOverrideInfoActionSheet';

/** A survey as the service sends it; only `key` is read by every survey, the rest is the survey's own. */
export type SurveyRecord = Readonly<Record<string, unknown>> & { readonly key?: unknown };
