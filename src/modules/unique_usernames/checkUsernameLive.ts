// Asks the service whether a username can be had, as a live-check result:
// refused for the rate limit, taken or free, a reason given, or a failure
// without one (offline, a server error, an answer of no known shape).
import { Endpoints } from '../../constants/Endpoints.ts';
import { V6OrEarlierAPIError } from '../../errors/V6OrEarlierAPIError.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import type { UsernameLiveCheckResult } from './formatUsernameLiveCheckValidation.ts';

function isResponse(value: unknown): value is HTTPResponse {
  return value != null && typeof value === 'object' && typeof (value as { status?: unknown }).status === 'number';
}

export async function checkUsernameLive(username: string): Promise<UsernameLiveCheckResult> {
  let response: HTTPResponse;
  try {
    response = await HTTP.post({ url: Endpoints.USERNAME_CHECK, body: { username }, oldFormErrors: true });
  } catch (failure) {
    if (!isResponse(failure)) return { error: null };
    response = failure;
  }
  if (response.status === 429) return { rateLimited: true };
  const body = response.body as { taken?: unknown } | null;
  if (response.ok && typeof body?.taken === 'boolean') return { taken: body.taken };
  if (response.status === 400) {
    const reason = new V6OrEarlierAPIError(response).getFieldMessage('username');
    if (reason != null) return { error: reason };
  }
  return { error: null };
}
