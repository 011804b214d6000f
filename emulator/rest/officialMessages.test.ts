// The official-messages route from the wire: a guild's flagged messages of
// the channels the member sees, newest first, paged by `before`; refusals for
// a guild the user is not in, an unknown guild and a bad limit.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeRole, makeSeed, makeUser } from '../seed/makers.ts';
import { MessageFlags } from '../state/messages.ts';
import { rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The three users cover three kinds of access. ann owns the guild, ben is a member without a role,
 * and cat is in no guild, which gives the 403 case. `staff-only` denies VIEW_CHANNEL to the
 * `guild` target and gives it back to `staff`, a role nobody here holds, so ben misses that
 * channel while ann sees it as the owner.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      roles: [makeRole({ ref: 'staff' })],
      members: ['ben'],
      channels: [
        makeChannel({ ref: 'news' }),
        makeChannel({ ref: 'talk' }),
        makeChannel({ ref: 'staff-only', overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }, { target: 'staff', allow: ['VIEW_CHANNEL'] }] }),
      ],
    }),
  ],
});

const emu = withEmulator({ seed });
/**
 * Message ids by content, filled in beforeAll, so a test can name a message to page from.
 */
const made: Record<string, string> = {};

// The order of creation matters, since the expected lists are its reverse. `plain talk` has no
// flag and must stay out of them. `talk news` carries a second flag, so it is found only if the
// route tests the one bit and not the whole value.
beforeAll(() => {
  const post = (channel: string, content: string, flags: number): void => {
    made[content] = emu.state.messages.create(emu.state.idOf(channel), emu.state.idOf('ann'), { content, flags }).id;
  };
  post('news', 'first news', MessageFlags.IS_GUILD_OFFICIAL);
  post('talk', 'plain talk', 0);
  post('staff-only', 'staff news', MessageFlags.IS_GUILD_OFFICIAL);
  post('talk', 'talk news', MessageFlags.IS_GUILD_OFFICIAL | MessageFlags.SUPPRESS_EMBEDS);
  post('news', 'latest news', MessageFlags.IS_GUILD_OFFICIAL);
});

/**
 * An undefined `guild` falls back to the seeded one, which the rows of the refusal table rely on.
 */
const call = (who: string, query = '', guild = emu.state.idOf('guild')): Promise<RawResponse> =>
  rawRequest(`${emu.apiBaseUrl}/guilds/${guild}/official-messages${query}`, { method: 'GET', headers: { authorization: `emulator-token-${who}` } });
const contents = (response: RawResponse): unknown => (response.json as Array<{ content: string }>).map((message) => message.content);

describe('GET /guilds/:guildId/official-messages', () => {
  it('lists the flagged messages of the channels the member sees, newest first, a page before an id', async () => {
    expect(contents(await call('ben'))).toEqual(['latest news', 'talk news', 'first news']);
    expect(contents(await call('ann'))).toEqual(['latest news', 'talk news', 'staff news', 'first news']);
    expect(contents(await call('ben', '?limit=2'))).toEqual(['latest news', 'talk news']);
    // The page starts after the named message: `talk news` itself is left out and the hidden
    // `staff news` is skipped, so one message comes back although the limit is 2.
    expect(contents(await call('ben', `?limit=2&before=${made['talk news']}`))).toEqual(['first news']);
  });

  it.each([
    ['a user outside the guild', 'cat', '', undefined, 403],
    ['an unknown guild', 'ben', '', '99999', 404],
    ['a limit past 100', 'ben', '?limit=101', undefined, 400],
  ])('refuses %s', async (_name, who, query, guild, status) => {
    expect((await call(who, query, guild)).status).toBe(status);
  });
});
