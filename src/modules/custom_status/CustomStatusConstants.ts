// The custom status's clear-after choices and the prompts that invite the
// user to set one.
import { intl, t } from '../../intl/index.ts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** The durations are milliseconds; `TODAY` and `DONT_CLEAR` are markers, never durations. */
export const ClearAfterValues = {
  MINUTES_30: 30 * MINUTE_MS,
  HOURS_1: HOUR_MS,
  HOURS_4: 4 * HOUR_MS,
  TODAY: 'today',
  DONT_CLEAR: 'dont_clear',
} as const;

export type ClearAfterValue = (typeof ClearAfterValues)[keyof typeof ClearAfterValues];

/** The choices in the order the editor lists them. */
export const CLEAR_AFTER_CHOICES: readonly ClearAfterValue[] = [
  ClearAfterValues.TODAY,
  ClearAfterValues.HOURS_4,
  ClearAfterValues.HOURS_1,
  ClearAfterValues.MINUTES_30,
  ClearAfterValues.DONT_CLEAR,
];

export const ONE_DAY_MS = 24 * HOUR_MS;

export const CustomStatusPromptValues = {
  ADD_STATUS: 'add_status',
  WHATS_UP: 'whats_up',
  WORKING_ON: 'working_on',
  LISTENING_TO: 'listening_to',
  EATING: 'eating',
} as const;

export type CustomStatusPromptValue = (typeof CustomStatusPromptValues)[keyof typeof CustomStatusPromptValues];

export interface CustomStatusPrompt {
  readonly value: CustomStatusPromptValue;
  readonly label: () => string;
}

export const ADD_STATUS_PROMPT: CustomStatusPrompt = { value: CustomStatusPromptValues.ADD_STATUS, label: () => intl.string(t.Vq4UmS) };

/** The prompts a bubble may show on one's own profile when there is no status. */
export const CustomStatusPrompts: readonly CustomStatusPrompt[] = [
  { value: CustomStatusPromptValues.WHATS_UP, label: () => intl.string(t.CUSTOM_STATUS_PROMPT_WHATS_UP) },
  { value: CustomStatusPromptValues.WORKING_ON, label: () => intl.string(t.CUSTOM_STATUS_PROMPT_WORKING_ON) },
  { value: CustomStatusPromptValues.LISTENING_TO, label: () => intl.string(t.CUSTOM_STATUS_PROMPT_LISTENING_TO) },
  { value: CustomStatusPromptValues.EATING, label: () => intl.string(t.CUSTOM_STATUS_PROMPT_EATING) },
];

export const EDIT_CUSTOM_STATUS_MODAL_KEY = 'edit-custom-status-modal';

/** The longest status text the service keeps. */
export const CUSTOM_STATUS_MAX_LENGTH = 128;

/** The name the service gives every custom status activity. */
export const CUSTOM_STATUS_ACTIVITY_NAME = 'Custom Status';
