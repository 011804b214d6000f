// Which API failures are worth a crash report. Those the user can cause or the
// service announces (lost connectivity, authentication and permission answers,
// rate limits, server errors) are not.
import { captureException } from './CrashReporter.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';

const IGNORED_STATUSES: ReadonlySet<number> = new Set([0, 401, 403, 405, 409, 429, 500, 502, 503, 504]);

const IGNORED_CODES: ReadonlySet<number> = new Set([
  AbortCodes.UNAUTHORIZED,
  AbortCodes.EMAIL_VERIFICATION_REQUIRED,
  AbortCodes.USER_BANNED,
]);

function field(value: unknown, name: string): unknown {
  return value != null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

function isIgnoredCode(code: unknown): boolean {
  return typeof code === 'number' && IGNORED_CODES.has(code);
}

/** Whether a failure stays out of the crash reporter; reads only the failure's fields. */
export function isIgnoredApiError(error: unknown): boolean {
  if (field(field(error, 'cause'), 'crossDomain') === true) return true;
  const status = field(error, 'status');
  if (typeof status === 'number' && IGNORED_STATUSES.has(status)) return true;
  if (isIgnoredCode(field(error, 'code'))) return true;
  return isIgnoredCode(field(field(error, 'body'), 'code'));
}

/** Reports an API failure unless it is absent or one of the ignored kinds. */
export function captureOrIgnoreApiError(error: unknown): void {
  if (error == null) return;
  if (isIgnoredApiError(error)) return;
  captureException(error);
}
