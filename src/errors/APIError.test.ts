/*
 * Checks how a failure becomes the message and field errors that features read, in the current
 * error format and in the older flat one. The failures are built by hand, as http-utils errors or
 * as a plain object with a status and body, so no request is sent. Both classes pass the default
 * message to their base class as a fallback, which is why the cases differ mainly in whether the
 * body carries a message.
 */
import { describe, expect, it } from 'vitest';
import { Links } from '../constants/Links.ts';
import { HTTPRequestError, HTTPResponseError, V6OrEarlierAPIError as V6Base, V8APIError } from '../packages/http-utils/index.ts';
import { APIError, V6OrEarlierAPIError } from './index.ts';

describe('APIError', () => {
  it('without a service message points to the status page, with the detail when given', () => {
    // A network failure has no answer to read, so status and code both end up as 0.
    const lost = new HTTPRequestError({ method: 'get', url: '/users/@me', kind: 'network' });
    const plain = new APIError(lost);
    expect(plain.message).toContain(Links.STATUS);
    const detailed = new APIError(lost, 'upload failed');
    expect(detailed.message).toContain(Links.STATUS);
    expect(detailed.message).toContain('upload failed');
    // For a detail that is an Error, only its message goes into the text.
    expect(new APIError(new Error('boom'), new Error('while saving')).message).toContain('while saving');
    expect(plain).toMatchObject({ name: 'APIError', status: 0, code: 0 });
  });

  it('keeps the service message and reads fields', () => {
    const answer = new HTTPResponseError({
      method: 'post',
      url: '/channels/1/messages',
      status: 400,
      text: '',
      headers: {},
      body: {
        message: 'Invalid Form Body',
        code: 50100,
        errors: { content: { _errors: [{ code: 'BASE_TYPE_REQUIRED', message: 'Cannot send an empty message.' }] } },
      },
    });
    const error = new APIError(answer, 'ignored while the service sent a message');
    // The instance check matters to code that catches the base class from http-utils.
    expect(error).toBeInstanceOf(V8APIError);
    expect(error).toMatchObject({ code: 50100, status: 400, message: 'Invalid Form Body' });
    expect(error.getFieldMessage('content')).toBe('Cannot send an empty message.');
    // A field without errors gives null, not an empty string.
    expect(error.getFieldMessage('nonce')).toBeNull();
    expect(error.getAnyErrorMessage()).toBe('Cannot send an empty message.');
  });
});

describe('V6OrEarlierAPIError', () => {
  it('is the flat-form error with the same default message', () => {
    // In the flat form the field names sit beside the code, each with a plain list of strings.
    const error = new V6OrEarlierAPIError({ status: 400, body: { code: 50100, content: ['Too long.'] } });
    expect(error).toBeInstanceOf(V6Base);
    expect(error.name).toBe('V6OrEarlierAPIError');
    expect(error.message).toContain(Links.STATUS);
    expect(error.getFieldMessage('content')).toBe('Too long.');
    expect(error.getAnyErrorMessage()).toBe('Too long.');
    expect(new V6OrEarlierAPIError({ status: 500, body: null }).getAnyErrorMessage()).toBeNull();
  });
});
