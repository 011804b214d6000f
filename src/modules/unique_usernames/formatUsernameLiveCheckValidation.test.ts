// @node-shell
import { describe, expect, it } from 'vitest';
import { Endpoints } from '../../constants/Endpoints.ts';
import { withSignedIn } from '../../../test/helpers/restHarness.ts';
import { checkUsernameLive } from './checkUsernameLive.ts';
import { formatUsernameLiveCheckValidation, NameValidationState } from './formatUsernameLiveCheckValidation.ts';

/**
 * The formatter is tested twice: alone on hand-made results, then fed by `checkUsernameLive`
 * talking to the emulated service. The first group fixes the order of the rules and the exact
 * texts; the second shows that real answers and scripted faults end in the right state.
 */
const { AVAILABLE, ERROR, RATE_LIMIT, INTERNAL_ERROR } = NameValidationState;

describe('formatUsernameLiveCheckValidation', () => {
  it.each([
    ['rate-limited beats taken and an error', { rateLimited: true, taken: true, error: 'why' }, RATE_LIMIT, 'Too many checks. Wait a moment and try again.'],
    ['an error text beats taken false', { taken: false, error: 'Too short.' }, ERROR, 'Too short.'],
    ['taken false with error null is available', { taken: false, error: null }, AVAILABLE, 'Username is available. Nice!'],
    ['taken', { taken: true }, ERROR, 'Username is unavailable. Try adding numbers, letters, underscores _ , or periods.'],
    ['rateLimited false goes on to the next rules', { rateLimited: false, taken: false }, AVAILABLE, 'Username is available. Nice!'],
    ['only error null is an internal error', { error: null }, INTERNAL_ERROR, ''],
  ])('%s', (_case, result, type, message) => {
    expect(formatUsernameLiveCheckValidation(result)).toEqual({ type, message });
  });

  // `{}` has no `error` key, so the last rule's `'error' in result` test fails, while `{ error:
  // null }` above passes it and gives INTERNAL_ERROR.
  it('an empty result gives no validation', () => {
    expect(formatUsernameLiveCheckValidation({})).toBeUndefined();
  });
});

describe('the live check against the service', () => {
  const emu = withSignedIn();
  const CHECK = { method: 'POST', path: Endpoints.USERNAME_CHECK } as const;

  it.each([
    ['a free name', 'ada.fresh', undefined, AVAILABLE],
    ['a name another account holds', 'bo', undefined, ERROR],
    ['a malformed name, with the service\'s reason', 'Not Valid', undefined, ERROR],
    ['a scripted 429', 'ada.fresh', 'rateLimit', RATE_LIMIT],
    ['a server error', 'ada.fresh', 'serverError', INTERNAL_ERROR],
  ] as const)('%s', async (_case, username, fault, type) => {
    // The fault is set for five matching requests, so a repeated request would meet it too.
    if (fault === 'rateLimit') emu.script.rateLimit(CHECK, { times: 5 });
    if (fault === 'serverError') emu.script.serverError(CHECK, { times: 5 });
    try {
      const validation = formatUsernameLiveCheckValidation(await checkUsernameLive(username));
      expect(validation?.type).toBe(type);
      // A taken name and a malformed one both give ERROR; only the service's own text, passed on
      // unchanged, tells them apart.
      if (username === 'Not Valid') expect(validation?.message).toMatch(/2 to 32 characters/);
    } finally {
      // Unspent faults must not reach the next case, even when an expectation throws.
      emu.script.reset();
    }
  });
});
