// The analytics route as docs/protocol.md describes it, spoken to with plain fetch.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();


/**
 * Posts one body and gives back the status with the parsed answer. Leaving out `token` sends no
 * authorization header at all, which is a different case from sending a wrong one.
 */
async function post(body: unknown, token?: string): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token != null) headers.authorization = token;
  const response = await fetch(`${emu.apiBaseUrl}/analytics/events`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await response.text();
  // A 204 has no body, and JSON.parse would throw on the empty text, so that case becomes null.
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

const event = { type: 'test_event', properties: { os: 'Android' } };

describe('POST /analytics/events', () => {
  // Auth is optional on this route: a missing token is accepted, but a token that is sent must be
  // valid, hence the 401 in the last case.
  it('takes a batch, signed in or not', async () => {
    expect(await post({ events: [event, { ...event, fingerprint: 'fp' }] }, emu.state.signedIn.token)).toEqual({ status: 204, body: null });
    expect((await post({ events: [event] })).status).toBe(204);
    expect((await post({ events: [event] }, 'not-a-token')).status).toBe(401);
  });

  // Each row gives the body and the part of the error tree it must produce. List positions are
  // keys in that tree: in the row without a type the first event is good, so the error sits under
  // 1. The 101 events are one more than the batch limit.
  it.each([
    ['no list', {}, { events: { _errors: [{ code: 'BASE_TYPE_REQUIRED' }] } }],
    ['an empty list', { events: [] }, { events: { _errors: [{ code: 'BASE_TYPE_BAD_LENGTH', message: 'Must be between 1 and 100 in length.' }] } }],
    ['too many events', { events: Array.from({ length: 101 }, () => event) }, { events: { _errors: [{ code: 'BASE_TYPE_BAD_LENGTH' }] } }],
    ['an event without a type', { events: [event, { properties: {} }] }, { events: { 1: { type: { _errors: [{ code: 'BASE_TYPE_REQUIRED' }] } } } }],
    ['properties that are not a record', { events: [{ type: 'x', properties: [1] }] }, { events: { 0: { properties: { _errors: [{ code: 'DICT_TYPE_CONVERT' }] } } } }],
    ['a fingerprint that is not text', { events: [{ ...event, fingerprint: 7 }] }, { events: { 0: { fingerprint: { _errors: [{ code: 'STRING_TYPE_CONVERT' }] } } } }],
  ])('refuses %s with field errors at the field', async (_case, body, errors) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    // A partial match, so rows may leave out the messages.
    expect(answer.body).toMatchObject({ code: 50100, errors });
  });
});
