/*
 * Checks the error classes and the readers of field errors against the two body shapes the service
 * answers with: nested records under `errors`, and flat lists of texts per field. `formBody` is
 * the shared nested sample; it passes through the converters directly and, wrapped in an
 * `HTTPResponseError`, through `V8APIError`. The remaining cases feed in lost requests, plain
 * records and values that are no records at all.
 */
import { describe, expect, it } from 'vitest';
import { V6OrEarlierAPIError, V8APIError } from './APIErrorBases.ts';
import { convertStrukkError, stringifyErrors } from './convertStrukkError.ts';
import { HTTPRequestError } from './HTTPRequestError.ts';
import { HTTPResponseError } from './HTTPResponseError.ts';

/**
 * Holds errors at three depths: on the form itself, on a field, and on sub-fields of `profile`,
 * one of which has an empty list. The key order matters, since the joined text and the first
 * message expected below follow it.
 */
const formBody = {
  message: 'Invalid Form Body',
  code: 50100,
  errors: {
    _errors: [{ code: 'TOO_MANY', message: 'Too many fields.' }],
    name: { _errors: [{ code: 'A', message: 'Too short.' }, { code: 'B', message: 'Not allowed.' }] },
    profile: { bio: { _errors: [{ code: 'C', message: 'Bio too long.' }] }, pronouns: { _errors: [] } },
  },
};

describe('HTTPResponseError', () => {
  it('masks ids and leaves the query out of the message, keeps url and method as given', () => {
    const error = new HTTPResponseError(
      { method: 'get', url: '/users/123/guilds/4567?around=89', status: 403, body: { code: 1 }, text: '{"code":1}', headers: {} },
      { cause: 'x' },
    );
    expect(error.message).toBe('GET /users/xxx/guilds/xxx [403]');
    expect(error).toMatchObject({ name: 'HTTPResponseError', url: '/users/123/guilds/4567?around=89', method: 'get', ok: false, status: 403 });
    // The second constructor argument is passed on to `Error`, which sets `cause` from it.
    expect(error.cause).toBe('x');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('convertStrukkError', () => {
  it('flattens one level: _misc, a field with its messages, a record of sub-fields by its first key', () => {
    // `profile` has no `_errors` of its own, so it gets the name of its first key, 'bio', and not
    // the message below it.
    expect(convertStrukkError(formBody.errors)).toEqual({
      _misc: ['Too many fields.'],
      name: ['Too short.', 'Not allowed.'],
      profile: ['bio'],
    });
  });

  it('skips missing values and lists other than _errors, and survives non-records', () => {
    // `a` is null and `b` is a list under an ordinary key, so both are skipped; in `c` the item
    // without a `message` text is dropped.
    expect(convertStrukkError({ a: null, b: ['x'], c: { _errors: [{ message: 'm' }, { code: 'no message' }] } })).toEqual({ c: ['m'] });
    expect(convertStrukkError(null)).toEqual({});
    expect(convertStrukkError('oops')).toEqual({});
  });
});

describe('stringifyErrors', () => {
  it('joins every field message of a nested or a flat body', () => {
    // Unlike the one-level conversion, this walks down to `profile.bio`; the empty `pronouns` list
    // adds no line.
    expect(stringifyErrors(formBody)).toBe('Too many fields.\nToo short.\nNot allowed.\nBio too long.');
    // Without an `errors` record all values of the body are scanned, and `message` and `code` drop
    // out because they are not lists.
    expect(stringifyErrors({ message: 'Invalid Form Body', code: 50100, email: ['Taken.'], _misc: ['Later.'] })).toBe('Taken.\nLater.');
    expect(stringifyErrors({ message: 'Nope', code: 1 })).toBe('');
    expect(stringifyErrors(undefined)).toBe('');
  });
});

describe('V8APIError', () => {
  // No `retryAfter` is given here and the body has no `retry_after`, so the wait of 2 expected
  // below can come only from the header.
  const answer = new HTTPResponseError({
    method: 'post',
    url: '/x',
    status: 400,
    body: formBody,
    text: '',
    headers: { 'retry-after': '2' },
  });

  it('reads code, message, status, errors and the wait from an HTTPResponseError', () => {
    const error = new V8APIError(answer);
    expect(error).toMatchObject({ code: 50100, message: 'Invalid Form Body', status: 400, retryAfter: 2, errors: formBody.errors });
    expect(error.cause).toBe(answer);
  });

  it('reads field errors, sub-fields by dotted path, and the first message of all', () => {
    const error = new V8APIError(answer);
    expect(error.getFieldErrors('name')).toEqual(formBody.errors.name._errors);
    expect(error.getFirstFieldErrorMessage('profile.bio')).toBe('Bio too long.');
    // An empty list reads as null, just like a path whose first part does not exist, so callers
    // need only one check.
    expect(error.getFieldErrors('profile.pronouns')).toBeNull();
    expect(error.getFieldErrors('missing.deeper')).toBeNull();
    expect(error.getAnyErrorMessage()).toBe('Too many fields.');
  });

  it('falls back to the service message, then to the default message, and reads plain records', () => {
    const record = { ok: false, hasErr: false, status: 404, body: { message: 'Unknown Channel', code: 10103 }, headers: {}, text: '' };
    expect(new V8APIError(record).getAnyErrorMessage()).toBe('Unknown Channel');

    // With no `status` given, `HTTPRequestError` sets 0, and its `body` is null, so there is no
    // service message to read and the default given as third argument is expected.
    const lost = new HTTPRequestError({ method: 'get', url: '/x', kind: 'network' });
    const fromLost = new V8APIError(lost, undefined, 'Try later.');
    expect(fromLost).toMatchObject({ status: 0, code: 0, message: 'Try later.', body: null, retryAfter: undefined });
    expect(fromLost.getAnyErrorMessage()).toBeNull();
    expect(new V8APIError('not even an object').message).toBe('An unexpected error occurred.');
    expect(new V8APIError(null, 'code 7').message).toBe('An unexpected error occurred. (code 7)');
  });
});

describe('V6OrEarlierAPIError', () => {
  it('reads the flat form from a response record', () => {
    const record = {
      status: 400,
      body: { message: 'Invalid Form Body', code: 50100, email: ['Already taken.', 'Too long.'], _misc: ['Slow down.'], retry_after: 3 },
      headers: {},
    };
    const error = new V6OrEarlierAPIError(record);
    // `message`, `code` and `retry_after` are not lists of texts and must not show up as fields.
    expect(error.fields).toEqual({ email: ['Already taken.', 'Too long.'], _misc: ['Slow down.'] });
    expect(error.getFieldMessage('email')).toBe('Already taken.');
    // Plain objects inherit `constructor`, so a bare property lookup would find a function here
    // instead of nothing.
    expect(error.getFieldMessage('constructor')).toBeNull();
    expect(error.getAnyErrorMessage()).toBe('Already taken.');
    expect(error).toMatchObject({ code: 50100, status: 400, retryAfter: 3, message: 'Invalid Form Body' });
  });
});
