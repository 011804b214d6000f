// Friend suggestions and contact sync from the wire: the seeded suggestion
// with its mutual friends; a dismissal; an upload needs a phone on the
// account, checks its body, turns the contacts account on and answers the
// people found by phone (never the user, never someone already related);
// removing contact sync drops the account and the book's suggestions.
import { describe, expect, it } from 'vitest';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { rawRequest } from '../testing/raw.ts';

/**
 * The tests change relationships, phone numbers and connections. The first one also dismisses the
 * seeded quill suggestion that the other two expect to find, so no state may carry over from one
 * test to the next.
 */
const emu = withEmulator({ perTest: true });
/**
 * Acts as the signed-in user. With no payload the body key is left out altogether, so the GET and
 * DELETE calls send none.
 */
const call = (method: string, path: string, payload?: unknown) =>
  rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { body: JSON.stringify(payload) }),
  });
const UPLOAD = '/users/@me/connections/contacts/@me/external-friend-list-entries';
/**
 * A valid upload by default. `extra` is spread last, so a test can spoil one field and leave the
 * rest valid.
 */
const body = (entries: unknown[], extra: Record<string, unknown> = {}) => ({ friend_list_entries: entries, background: false, allowed_in_suggestions: 2, include_mutual_friends_count: true, ...extra });
/**
 * Cuts each suggestion down to a username and contact names pair, keeping the order of the answer.
 */
const names = (answer: unknown) => (answer as { suggested_user: { username: string }; contact_names: string[] }[]).map((s) => [s.suggested_user.username, s.contact_names]);

describe('friend suggestions', () => {
  it('lists the seeded suggestion with its mutual friends, and dismisses it once', async () => {
    // The count is the overlap of both users' friends. The signed-in user already has bo as a
    // friend, so giving quill the same friend makes it 1.
    emu.state.relationships.insert(emu.id('quill'), { id: emu.id('bo'), type: 1, nickname: null, since: new Date(0).toISOString() } as never);
    const listed = await call('GET', '/friend-suggestions');
    expect(listed.status).toBe(200);
    expect(listed.json).toEqual([{ suggested_user: expect.objectContaining({ id: emu.id('quill'), username: 'quill' }) as unknown, mutual_friends_count: 1, contact_names: [] }]);

    expect((await call('DELETE', `/friend-suggestions/${emu.id('quill')}`)).status).toBe(204);
    // The first call removed the entry, so the second finds nothing to dismiss.
    expect((await call('DELETE', `/friend-suggestions/${emu.id('quill')}`)).status).toBe(404);
    expect((await call('GET', '/friend-suggestions')).json).toEqual([]);
  });

  it('uploads the book only with a phone on the account, and answers the people found by phone', async () => {
    // The first number is pat's, the second becomes the user's own further down, and the third
    // belongs to nobody and leaves out the optional names.
    const entries = [
      { phone: '+15555550123', contact_names: ['Pat', 'Moss'] },
      { phone: '+15555550100', contact_names: ['Me', 'Myself'] },
      { phone: '+15555550199' },
    ];
    // This body passes the field checks, so the 400 comes from the account having no phone yet.
    expect((await call('PUT', UPLOAD, body(entries))).status).toBe(400);

    expect((await call('POST', '/users/@me/phone/without-password', { phone: 'nope' })).status).toBe(400);
    expect((await call('POST', '/users/@me/phone/without-password', { phone: '+15555550100' })).status).toBe(204);
    expect((await call('PUT', UPLOAD, body(entries, { allowed_in_suggestions: 1 }))).status).toBe(400);
    const uploaded = await call('PUT', UPLOAD, body(entries));
    expect(uploaded.status).toBe(200);
    // Quill was not found through the book and so has no contact names. The user's own number
    // yields no suggestion.
    expect(names((uploaded.json as { friend_suggestions: unknown }).friend_suggestions)).toEqual([
      ['quill', []],
      ['pat', ['Pat', 'Moss']],
    ]);
    expect(emu.state.connections.find(emu.state.signedIn.userId, 'contacts', '@me')).toMatchObject({ friend_sync: true });

    expect((await call('DELETE', '/users/@me/connections/contacts/@me')).status).toBe(204);
    expect((await call('DELETE', '/users/@me/connections/contacts/@me')).status).toBe(404);
    // Only pat came from the book, so the seeded suggestion outlives the removal.
    expect(names((await call('GET', '/friend-suggestions')).json)).toEqual([['quill', []]]);
  });

  it('leaves out a found person who is already a friend', async () => {
    // The user's own number lets the upload through, and bo's lets the lookup find him.
    emu.state.verification.setPhone(emu.state.signedIn.userId, '+15555550100');
    emu.state.verification.setPhone(emu.id('bo'), '+15555550111');
    const uploaded = await call('PUT', UPLOAD, body([{ phone: '+15555550111', contact_names: ['Bo', 'B'] }]));
    // Bo's number does match, but the answer skips people the user already has a relationship
    // with.
    expect(names((uploaded.json as { friend_suggestions: unknown }).friend_suggestions)).toEqual([['quill', []]]);
  });
});
