// Private notes from the wire: read back by their writer only, at most 256
// characters, and each write announced to the writer's sessions alone.
import { describe, expect, it } from 'vitest';
import { RawGateway, rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * All the tests below share this one emulator, so the note cy writes about bo in the first test is
 * still held when the later ones run.
 */
const emu = withEmulator();
const id = (ref: string) => emu.state.idOf(ref);
const tokenOf = (who: string) => emu.state.users.tokenOf(id(who))!;
const notePath = (ref: string) => `/users/@me/notes/${id(ref)}`;
/**
 * Without a `body` argument the request carries no body key at all. Anything else, even `{}`, is
 * sent as JSON text, which lets the refusal cases reach the field check.
 */
const call = (who: string, method: string, path: string, body?: unknown) =>
  rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: tokenOf(who), 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

describe('notes', () => {
  it('are none until written, then read back by the writer only; the write goes to the writer’s sessions', async () => {
    expect((await call('cy', 'GET', notePath('bo'))).status).toBe(404);
    // Both sessions connect before the write, as they have to be there when the update is sent.
    const mine = await RawGateway.identify(emu.gatewayUrl, tokenOf('cy'));
    const theirs = await RawGateway.identify(emu.gatewayUrl, tokenOf('bo'));

    expect((await call('cy', 'PUT', notePath('bo'), { note: 'likes tea' })).status).toBe(204);
    const update = await mine.gateway.next((frame) => frame.t === 'USER_NOTE_UPDATE');
    expect(update.d).toEqual({ id: id('bo'), note: 'likes tea' });
    expect((await call('cy', 'GET', notePath('bo'))).json).toMatchObject({ note: 'likes tea' });
    // Here bo asks for a note about bo. Cy's note has that same target but another writer, so bo
    // finds none.
    expect((await call('bo', 'GET', `/users/@me/notes/${id('bo')}`)).status).toBe(404);

    // The marker goes to bo after the write. Once it has arrived, a note update sent earlier to bo
    // would already be among the frames, so the empty list proves that none was sent.
    emu.gateway.sendDispatch(id('bo'), 'MARKER', null);
    await theirs.gateway.next((frame) => frame.t === 'MARKER');
    expect(theirs.gateway.dispatches('USER_NOTE_UPDATE')).toEqual([]);
    await mine.gateway.drop();
    await theirs.gateway.drop();
  });

  // Empty text is a stored note, not a missing one: the read compares with null, so '' answers 200
  // and not 404.
  it('keep an empty note as empty text', async () => {
    expect((await call('cy', 'PUT', notePath('bo'), { note: '' })).status).toBe(204);
    expect((await call('cy', 'GET', notePath('bo'))).json).toMatchObject({ note: '' });
  });

  it.each([
    ['a note over 256 characters', { note: 'x'.repeat(257) }, 400],
    ['no note field', {}, 400],
    ['a note that is not text', { note: 5 }, 400],
  ])('refuse %s', async (_name, body, status) => {
    expect((await call('cy', 'PUT', notePath('bo'), body)).status).toBe(status);
  });

  // 999999 has the form of an id but belongs to no user, while `..%2F1` fails the digits pattern.
  // Both end in the same 404.
  it('answer 404 for a user that does not exist or a malformed id', async () => {
    expect((await call('cy', 'PUT', '/users/@me/notes/999999', { note: 'x' })).status).toBe(404);
    expect((await call('cy', 'GET', '/users/@me/notes/..%2F1')).status).toBe(404);
  });

  it('take exactly 256 characters', async () => {
    expect((await call('cy', 'PUT', notePath('bo'), { note: 'x'.repeat(256) })).status).toBe(204);
  });
});
