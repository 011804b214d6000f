// @node-shell
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { captureOrIgnoreApiError } from './captureOrIgnoreApiError.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';

let fake: FakeCrashReporter;
let restore: () => void;

/**
 * Kept outside the hooks so that time moves forward across cases instead of restarting at the same
 * hour.
 */
let clock = Date.UTC(2026, 0, 5, 10, 0, 0);

beforeEach(() => {
  ({ fake, restore } = installFakeCrashReporter());
  // Each case in an hour of its own, so the reporter's rate filter never decides.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is advanced before it is set, so the first case runs at 12:00 UTC and the second at
  // 14:00. The reporter's filter is created once, when its module loads, and its used budget would
  // otherwise carry over from case to case.
  vi.setSystemTime((clock += 2 * 60 * 60 * 1000));
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

/**
 * A real Error carrying extra fields: the ignore rules read the fields, while scrubError describes
 * the Error itself.
 */
function apiFailure(fields: Record<string, unknown>): Error {
  return Object.assign(new Error('request failed'), fields);
}

describe('captureOrIgnoreApiError', () => {
  const ignoredCodes = [AbortCodes.UNAUTHORIZED, AbortCodes.EMAIL_VERIFICATION_REQUIRED, AbortCodes.USER_BANNED];

  // The code rows use status 400 and the cross-domain row 404, neither of them an ignored status,
  // so only the code or the cause can keep those failures out.
  const ignored: [string, Record<string, unknown>][] = [
    ...[0, 401, 403, 405, 409, 429, 500, 502, 503, 504].map((status): [string, Record<string, unknown>] => [`status ${status}`, { status }]),
    ['a cross-domain failure with status 404', { status: 404, cause: { crossDomain: true } }],
    ...ignoredCodes.map((code): [string, Record<string, unknown>] => [`code ${code} with status 400`, { status: 400, code }]),
    ...ignoredCodes.map((code): [string, Record<string, unknown>] => [`body.code ${code} with status 400`, { status: 400, body: { code } }]),
  ];

  it.each(ignored)('does not report %s', (_name, fields) => {
    captureOrIgnoreApiError(apiFailure(fields));
    expect(fake.exceptions).toEqual([]);
  });

  // Near misses of the ignore rules: the string '429' fails the number check although 429 is
  // listed, a banned code given as text fails the same check, and 'yes' is not strictly true.
  it.each([
    ['status 404', { status: 404 }],
    // Only the statuses listed are ignored; 501 is not among them.
    ['status 501', { status: 501 }],
    ['status 400 with another service code', { status: 400, body: { code: 50035 } }],
    ['a status that is not a number', { status: '429' }],
    ['a service code that is not a number', { status: 400, body: { code: String(AbortCodes.USER_BANNED) } }],
    ['a cause that is not cross-domain', { status: 404, cause: { crossDomain: 'yes' } }],
    ['a failure without a status', {}],
  ])('reports %s', (_name, fields) => {
    const error = apiFailure(fields);
    captureOrIgnoreApiError(error);
    expect(fake.exceptions).toHaveLength(1);
    expect(fake.exceptions[0]?.exception).toMatchObject({ type: 'Error', value: 'request failed' });
  });

  it('reports a plain record failure by its fields only, and nothing for an absent one', () => {
    captureOrIgnoreApiError(undefined);
    captureOrIgnoreApiError(null);
    expect(fake.exceptions).toEqual([]);
    // 418 is not an ignored status, so this is the one report counted. The value is not an Error,
    // so its text is the JSON of the scrubbed record, which still holds the body's message.
    captureOrIgnoreApiError({ status: 418, body: { message: 'teapot' } });
    expect(fake.exceptions).toHaveLength(1);
    expect(fake.exceptions[0]?.exception?.value).toContain('teapot');
  });
});
