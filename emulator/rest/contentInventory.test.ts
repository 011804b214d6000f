// The content-inventory feed and outboxes from the wire.
import { describe, expect, it } from 'vitest';
import { makeGuild, makeRelationship, makeSeed, makeUser } from '../seed/makers.ts';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann is the usual caller: ben is her friend, cal shares the guild with her, and dot has no tie to
 * her. The expectations below treat an entry later in this list as newer. Cal's entry sits between
 * ben's two, so the feed order can only come out right if entries are sorted across authors and
 * not grouped by them.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cal', 'dot'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'crag', owner: 'ann', members: ['cal'] })],
  relationships: [makeRelationship({ user: 'ann', other: 'ben', type: 'friend' })],
  contentInventory: [
    { author: 'ben', content_type: 1, extra: { game_name: 'Old game' } },
    { author: 'cal', content_type: 7, extra: { type: 'custom_status_extra', status: 'Out climbing' } },
    { author: 'dot', content_type: 1, extra: { game_name: 'Stranger game' } },
    { author: 'ann', content_type: 1, extra: { game_name: 'My own game' } },
    { author: 'ben', content_type: 1, extra: { game_name: 'New game' } },
  ],
});

const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);
const get = (path: string, who = 'ann') => requestAs(emu.apiBaseUrl, who, 'GET', path);
/**
 * Reduces each entry to one readable label: the game name, or the status text for the custom
 * status entry, which has no game name.
 */
const names = (body: unknown): unknown[] => (body as { entries: { extra: { game_name?: string; status?: string } }[] }).entries.map((entry) => entry.extra.game_name ?? entry.extra.status);

describe('content inventory feed', () => {
  it('holds friends’ and guild mates’ entries, newest first, never the caller’s own or a stranger’s', async () => {
    const answer = await get('/content-inventory/feed?feature=inbox');
    expect(answer.status).toBe(200);
    expect(names(answer.json)).toEqual(['New game', 'Out climbing', 'Old game']);
    const body = answer.json as { request_id: string; refresh_token: string; expired_at: string; entries: { author_id: string; author_type: number; participants: string[] }[] };
    expect(body.request_id).toMatch(/^[\da-f-]{36}$/);
    // Compared with the emulator's clock and not the machine's, because the handler adds
    // FEED_TTL_MS to that same clock.
    expect(Date.parse(body.expired_at)).toBeGreaterThan(emu.state.clock.now());
    expect(body.entries[0]).toMatchObject({ author_id: id('ben'), author_type: 1, participants: [id('ben')] });
    const next = await get(`/content-inventory/feed?feature=inbox&refresh_token=${encodeURIComponent(body.refresh_token)}`);
    // Each feed answer takes a new token from the state, so two requests in a row must not show
    // the same one.
    expect((next.json as { refresh_token: string }).refresh_token).not.toBe(body.refresh_token);
  });

  // Both rows fail the query check before the inventory is read: the feature is required and must
  // be one of the listed choices. The error is keyed by the field's name.
  it.each([
    ['no feature', '/content-inventory/feed'],
    ['an unknown feature', '/content-inventory/feed?feature=everything'],
  ])('refuses %s with a field error', async (_name, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { feature: {} } });
  });
});

describe('content inventory outbox', () => {
  it('lists only the user’s own entries, newest first', async () => {
    const answer = await get(`/content-inventory/users/${id('ben')}/outbox`, 'cal');
    expect(answer.status).toBe(200);
    // Cal's status, newer than ben's first entry and older than his second, must be missing: the
    // outbox filters by author, and the reader's own entries do not slip in.
    expect(names(answer.json)).toEqual(['New game', 'Old game']);
  });

  // The first value has the form of an id but belongs to no user, the second fails the id pattern.
  // Both get the same answer, so a malformed id is not reported as a form error.
  it.each(['12345', 'not-an-id'])('answers Unknown User for %s', async (userId) => {
    const answer = await get(`/content-inventory/users/${userId}/outbox`);
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ code: 10013 });
  });
});
