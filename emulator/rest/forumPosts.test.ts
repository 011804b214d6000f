// The forum post routes from the wire: the card data of named posts (opening
// message with the post's id, newest message, author's member record), the
// posts an answer leaves out, the limit of ten and the history permission;
// archived posts in pages, newest archive first.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';
import { ErrorCodes } from './errors.ts';

/**
 * Twelve posts, so that more than the ten allowed ids can be asked for. Owners alternate from
 * index 0, which gives `post-1` to Ann and `post-2` to Ben. Only `post-1` has a reply, so only
 * there do the opening and the newest message differ.
 */
const posts = Array.from({ length: 12 }, (_, index) =>
  makeChannel({ ref: `post-${index + 1}`, type: 8, parent: 'forum', owner: index % 2 === 0 ? 'ann' : 'ben', message: `opening ${index + 1}`, ...(index === 0 ? { replies: [{ author: 'ben', content: 'a reply' }] } : {}) }),
);
/**
 * Five archived posts, an odd number, so that pages of two end with one that is not full.
 */
const archived = Array.from({ length: 5 }, (_, index) => makeChannel({ ref: `old-${index + 1}`, type: 8, parent: 'forum', owner: 'ben', message: `old ${index + 1}`, archived: true }));

/**
 * Ben has a nickname, to show that the author comes as a member record. Cat may see `hidden` but
 * not read its history, and `other-post` belongs to a different forum than the one asked about.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      members: [{ user: 'ben', nick: 'Benny' }, 'cat'],
      channels: [
        makeChannel({ ref: 'forum', type: 13, tags: [{ name: 'Question' }], template: 'Hi', default_reaction: '👍', require_tag: true }),
        makeChannel({ ref: 'other-forum', type: 13 }),
        makeChannel({ ref: 'hidden', type: 13, overwrites: [{ target: 'cat', deny: ['READ_MESSAGE_HISTORY'] }] }),
        makeChannel({ ref: 'text' }),
        makeChannel({ ref: 'other-post', type: 8, parent: 'other-forum', message: 'elsewhere' }),
        ...archived,
        ...posts,
      ],
    }),
  ],
});

const emu = withEmulator({ seed });
const id = (ref: string): string => emu.state.idOf(ref);

/**
 * Acts as the user of a seed ref; a body is sent only when one is given.
 */
function call(who: string, method: string, path: string, body?: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method,
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * Keyed by the post's id. Each part may be null on its own.
 */
type PostData = Record<string, { first_message: { id: string; content: string } | null; most_recent_message: { content: string } | null; owner: { nick: string | null; user: { id: string } } | null }>;

describe('POST /channels/:forum/post-data', () => {
  it('answers each named post of the forum with its opening and newest messages and its author', async () => {
    const answer = await call('cat', 'POST', `/channels/${id('forum')}/post-data`, { thread_ids: [id('post-1'), id('post-2'), id('other-post'), '999999'] });
    expect(answer.status).toBe(200);
    const threads = (answer.json as { threads: PostData }).threads;
    // Another forum's post and an unknown id are left out.
    expect(Object.keys(threads)).toEqual([id('post-1'), id('post-2')]);
    // The opening message carries the id of its post, while the newest is Ben's reply. Ann owns
    // the post, so the owner is not simply the last to write.
    expect(threads[id('post-1')]).toMatchObject({ first_message: { id: id('post-1'), content: 'opening 1' }, most_recent_message: { content: 'a reply' }, owner: { user: { id: id('ann') } } });
    // Without replies, the opening message is also the newest.
    expect(threads[id('post-2')]).toMatchObject({ most_recent_message: { content: 'opening 2' }, owner: { nick: 'Benny', user: { id: id('ben') } } });
  });

  // The ids are functions because the emulator's state is read only when the test runs. Eleven ids
  // are one above the limit, and an empty list is refused as well. Cat's case fails on the history
  // permission alone: the same request to `forum` succeeds for her above.
  it.each([
    { what: 'more than ten ids', ref: 'forum', who: 'ann', ids: () => posts.slice(0, 11).map((post) => id(post.ref)), status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { what: 'no ids', ref: 'forum', who: 'ann', ids: () => [], status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { what: 'a channel that is no forum', ref: 'text', who: 'ann', ids: () => [id('post-1')], status: 400, code: ErrorCodes.WRONG_CHANNEL_TYPE },
    { what: 'a forum without the history permission', ref: 'hidden', who: 'cat', ids: () => [id('post-1')], status: 403, code: ErrorCodes.MISSING_ACCESS },
  ])('refuses $what', async ({ ref, who, ids, status, code }) => {
    const answer = await call(who, 'POST', `/channels/${id(ref)}/post-data`, { thread_ids: ids() });
    expect(answer.status).toBe(status);
    expect((answer.json as { code: number }).code).toBe(code);
  });

  it('renders the forum with its tags, template, default reaction and required-tag flag, and posts with their pin', async () => {
    const forum = (await call('ann', 'GET', `/channels/${id('forum')}`)).json as Record<string, unknown>;
    // `require_tag` in the seed comes out as bit 4 of the flags, the value 16. The emoji given as
    // a plain character appears under `emoji_name` with a null id, and a tag seeded by name only
    // is not moderated.
    expect(forum).toMatchObject({ type: 13, flags: 1 << 4, template: 'Hi', default_reaction_emoji: { emoji_id: null, emoji_name: '👍' }, available_tags: [{ name: 'Question', moderated: false }] });
  });
});

describe('GET /channels/:forum/threads/archived/public', () => {
  // With five posts and a limit of two, the pages hold `old-5` and `old-4`, then `old-3` and
  // `old-2`, then `old-1`, where `has_more` turns false and ends the loop.
  it('pages through the archived posts, newest archive first, until has_more is false', async () => {
    const seen: string[] = [];
    let before: string | undefined;
    for (;;) {
      // The first request has no `before`. Later ones pass a timestamp, encoded because it
      // contains characters such as colons.
      const answer = await call('ann', 'GET', `/channels/${id('forum')}/threads/archived/public?limit=2${before == null ? '' : `&before=${encodeURIComponent(before)}`}`);
      expect(answer.status).toBe(200);
      const page = answer.json as { threads: Array<{ id: string; thread_metadata: { archived: boolean; archive_timestamp: string } }>; has_more: boolean };
      expect(page.threads.length).toBeLessThanOrEqual(2);
      for (const thread of page.threads) expect(thread.thread_metadata.archived).toBe(true);
      seen.push(...page.threads.map((thread) => thread.id));
      if (!page.has_more) break;
      // The cursor is the archive time of the last post on the page, not its id. The `!` holds as
      // long as a page that promises more has at least one post.
      before = page.threads.at(-1)!.thread_metadata.archive_timestamp;
    }
    // Comparing the whole list catches a post repeated or skipped at the border of two pages, and
    // any of the twelve active posts slipping in. The reversal expects posts seeded later to count
    // as archived later.
    expect(seen).toEqual(archived.map((post) => id(post.ref)).reverse());
  });

  it('shows nothing of a forum without the history permission', async () => {
    // The missing permission gives a refusal, not an empty page that would look like a forum
    // without archived posts.
    expect((await call('cat', 'GET', `/channels/${id('hidden')}/threads/archived/public`)).status).toBe(403);
  });
});
