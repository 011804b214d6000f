// Why creating a project failed, and what the user is told.
import { AbortCodes } from '../../../constants/AbortCodes.ts';
import { intl, t } from '../../../intl/index.ts';

/**
 * Each kind is also a key of `MESSAGES`; a new one needs its text there.
 */
export type ZephynCreateFailureKind = 'network' | 'project_limit' | 'forbidden' | 'rate_limited' | 'invalid' | 'unknown';

/** The HTTP status of a failed request; null when it never got one (no connection, a bad answer). */
export function createFailureStatus(error: unknown): number | null {
  if (error == null || typeof error !== 'object') return null;
  const { status } = error as { status?: unknown };
  // A status of 0 counts as none, so `{ status: 0 }` gives null and is classified as "network".
  return typeof status === 'number' && status > 0 ? status : null;
}

function errorCode(error: unknown): number | null {
  if (error == null || typeof error !== 'object') return null;
  const { code } = error as { code?: unknown };
  // Codes that are not numbers, such as Node's 'ECONNRESET', are ignored.
  return typeof code === 'number' ? code : null;
}

/**
 * The limit is tested before the statuses because it can arrive with status 400, which would
 * otherwise read as "invalid". A status with no case of its own, such as 500, gives "unknown".
 */
export function classifyCreateFailure(error: unknown): ZephynCreateFailureKind {
  const status = createFailureStatus(error);
  if (status == null) return 'network';
  if (errorCode(error) === AbortCodes.TOO_MANY_ZEPHYN_PROJECTS) return 'project_limit';
  if (status === 403) return 'forbidden';
  if (status === 429) return 'rate_limited';
  if (status === 400) return 'invalid';
  return 'unknown';
}

export class ZephynCreateError extends Error {
  override readonly name = 'ZephynCreateError';

  constructor(
    readonly kind: ZephynCreateFailureKind,
    readonly status: number | null,
    options?: ErrorOptions,
  ) {
    // Reads "(forbidden, 403)" with a status and "(network)" without one.
    super(`Project creation failed (${kind}${status == null ? '' : `, ${status}`})`, options);
  }

  static from(error: unknown): ZephynCreateError {
    // An error that is already converted is returned as it is, so causes do not nest.
    return error instanceof ZephynCreateError ? error : new ZephynCreateError(classifyCreateFailure(error), createFailureStatus(error), { cause: error });
  }
}

const MESSAGES = {
  network: t.ZEPHYN_CREATE_ERROR_NETWORK,
  project_limit: t.ZEPHYN_CREATE_ERROR_PROJECT_LIMIT,
  forbidden: t.ZEPHYN_CREATE_ERROR_FORBIDDEN,
  rate_limited: t.ZEPHYN_CREATE_ERROR_RATE_LIMITED,
  invalid: t.ZEPHYN_CREATE_ERROR_INVALID,
  unknown: t.ZEPHYN_CREATE_ERROR_UNKNOWN,
} as const;

export function getZephynCreateErrorMessage(error: unknown): string {
  // The stored kind must be used: a `ZephynCreateError` has no `code`, so classifying a
  // "project_limit" with status 400 again would give "invalid".
  const kind = error instanceof ZephynCreateError ? error.kind : classifyCreateFailure(error);
  return intl.string(MESSAGES[kind]);
}
