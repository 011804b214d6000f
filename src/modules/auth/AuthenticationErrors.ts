// The field errors the login screens show, read from a failed sign-in
// request in either error format.
import type { APIError } from '../../errors/APIError.ts';
import type { V6OrEarlierAPIError } from '../../errors/V6OrEarlierAPIError.ts';

export type AuthenticationErrors = Record<string, unknown>;

/** {error_code, message[, retry_after]} without field errors; {error_code, <field>: [first message]} with them. */
export function getAuthenticationErrorsFromAPIError(error: APIError): AuthenticationErrors {
  const record: AuthenticationErrors = { error_code: error.code };
  if (error.errors == null) {
    record.message = error.message;
    if (error.retryAfter != null) record.retry_after = error.retryAfter;
    return record;
  }
  for (const key of Object.keys(error.errors)) record[key] = [error.getFirstFieldErrorMessage(key)];
  return record;
}

/** The error's field errors when it has any, else {message[, retry_after]}. */
export function getAuthenticationErrorsFromV6OrEarlierAPIError(error: V6OrEarlierAPIError): AuthenticationErrors {
  if (Object.keys(error.fields).length > 0) return error.fields;
  const record: AuthenticationErrors = { message: error.message };
  if (error.retryAfter != null) record.retry_after = error.retryAfter;
  return record;
}
