// What to show under a username being typed, from the server's live check.
import { intl, t } from '../../intl/index.ts';

export const NameValidationState = {
  AVAILABLE: 'AVAILABLE',
  ERROR: 'ERROR',
  RATE_LIMIT: 'RATE_LIMIT',
  INTERNAL_ERROR: 'INTERNAL_ERROR',
} as const;
export type NameValidationStateType = (typeof NameValidationState)[keyof typeof NameValidationState];

export interface UsernameLiveCheckResult {
  readonly rateLimited?: boolean;
  readonly taken?: boolean;
  readonly error?: string | null;
}

export interface NameValidation {
  readonly type: NameValidationStateType;
  readonly message: string;
}

/** The first rule that applies wins; a field the result does not carry applies to no rule. */
export function formatUsernameLiveCheckValidation(result: UsernameLiveCheckResult): NameValidation | undefined {
  if (result.rateLimited === true) return { type: NameValidationState.RATE_LIMIT, message: intl.string(t.USERNAME_LIVE_CHECK_RATE_LIMITED) };
  if (result.error != null) return { type: NameValidationState.ERROR, message: result.error };
  if (result.taken === false) return { type: NameValidationState.AVAILABLE, message: intl.string(t.USERNAME_LIVE_CHECK_AVAILABLE) };
  if (result.taken === true) return { type: NameValidationState.ERROR, message: intl.string(t.USERNAME_LIVE_CHECK_TAKEN) };
  if ('error' in result && result.error === null) return { type: NameValidationState.INTERNAL_ERROR, message: '' };
  return undefined;
}
