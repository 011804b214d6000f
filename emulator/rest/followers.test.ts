// Active channels, affinities and channel followers from the wire.
import { describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeMessage, makeSeed, makeUser } from '../seed/makers.ts';
import { MAX_WEBHOOKS_PER_CHANNEL } from '../state/followers.ts';
import { requestAs, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann is a plain member of `news-guild` and owns `home`, so she can see announcements in one guild
 * and manages webhooks only in the other. The overwrite on `hidden` targets the guild's own ref,
 * which shuts out its ordinary members, Ann among them. The order of the messages matters too: the
 * one in `news` comes last and is therefore the latest.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'news-guild',
      owner: 'ben',
      members: ['ann'],
      channels: [
        makeChannel({ ref: 'news', type: 5 }),
        makeChannel({ ref: 'quiet' }),
        makeChannel({ ref: 'busy' }),
        makeChannel({ ref: 'hidden', overwrites: [{ target: 'news-guild', deny: ['VIEW_CHANNEL'] }] }),
      ],
    }),
    makeGuild({ ref: 'home', owner: 'ann', channels: [makeChannel({ ref: 'inbox' }), makeChannel({ ref: 'full' }), makeChannel({ ref: 'voice', type: 2 })] }),
  ],
  messages: [
    makeMessage({ channel: 'busy', author: 'ben', content: 'one' }),
    makeMessage({ channel: 'hidden', author: 'ben', content: 'two' }),
    makeMessage({ channel: 'news', author: 'ben', content: 'three' }),
  ],
});

const emu = withEmulator({ seed });

const id = (ref: string): string => emu.state.idOf(ref);

/**
 * Acts as Ann unless told otherwise. `who` comes after `body`, so a GET as somebody else has to
 * pass `undefined` for the body.
 */
const request = (method: string, path: string, body?: unknown, who = 'ann'): Promise<RawResponse> => requestAs(emu.apiBaseUrl, who, method, path, body);

describe('active channels', () => {
  it('lists the channels the caller may see, latest message first, up to the limit', async () => {
    const all = await request('GET', `/guilds/${id('news-guild')}/active-channels`);
    expect(all.status).toBe(200);
    // `quiet` is missing because it holds no message, and `hidden` because Ann may not see it,
    // although it holds one. `news` precedes `busy` since its message was seeded later.
    expect((all.json as { channels: { channel_id: string }[] }).channels.map((c) => c.channel_id)).toEqual([id('news'), id('busy')]);
    const one = await request('GET', `/guilds/${id('news-guild')}/active-channels?channel_limit=1`);
    expect((one.json as { channels: unknown[] }).channels).toHaveLength(1);
    // A limit of 0 is refused as a bad request; it does not mean an empty list or no limit.
    expect((await request('GET', `/guilds/${id('news-guild')}/active-channels?channel_limit=0`)).status).toBe(400);
    // Ben is not a member of `home`, so the guild itself is closed to him.
    expect((await request('GET', `/guilds/${id('home')}/active-channels`, undefined, 'ben')).status).toBe(403);
  });
});

describe('affinities', () => {
  it('answers the lists a test set, empty otherwise', async () => {
    expect((await request('GET', '/users/@me/affinities/guilds')).json).toEqual({ guild_affinities: [] });
    // The lists are put straight into the state, and the route hands them back in the same order.
    // The second entry has no score and must come back without one, not with null or 0.
    emu.state.affinities.setChannelAffinities(id('ann'), [{ channel_id: id('busy'), score: 0.5 }, { channel_id: id('news') }]);
    expect((await request('GET', '/users/@me/affinities/channels/v2')).json).toEqual({ channel_affinities: [{ channel_id: id('busy'), score: 0.5 }, { channel_id: id('news') }] });
  });
});

describe('channel followers', () => {
  // Takes seed refs for both channels: the source goes into the path, the target into the body as
  // `webhook_channel_id`.
  const follow = (source: string, target: string, who = 'ann') => request('POST', `/channels/${id(source)}/followers`, { webhook_channel_id: id(target) }, who);

  it('follows an announcement channel into a channel where the caller manages webhooks', async () => {
    // Ann needs only to see `news`; the right to manage webhooks is asked of the target, and she
    // has it in `inbox` as the owner of `home`.
    const answer = await follow('news', 'inbox');
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ channel_id: id('news') });
    expect(emu.state.followers.of(id('news')).map((f) => f.webhook_channel_id)).toEqual([id('inbox')]);
  });

  // Each row passes the checks that come before the one it is about. Ann sees `quiet` but has no
  // webhook permission there, and she owns the guild of `voice`, so only the channel type can stop
  // that one.
  it.each([
    ['a source that is no announcement channel', 'busy', 'inbox', 'ann', 400, 50124],
    ['a target where the caller cannot manage webhooks', 'news', 'quiet', 'ann', 403, 50113],
    ['a voice channel as the target', 'news', 'voice', 'ann', 400, 50100],
    ['a source the caller cannot see', 'hidden', 'inbox', 'ann', 403, 50101],
  ])('refuses %s', async (_name, source, target, who, status, code) => {
    const answer = await follow(source, target, who);
    expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
  });

  it(`refuses a target holding ${MAX_WEBHOOKS_PER_CHANNEL} webhooks with TOO_MANY_WEBHOOKS, and takes the last one below`, async () => {
    // Fills the target to one below the limit. The first follow takes the last place and the
    // second, of the same pair, is refused, so following again does not get round the limit.
    emu.state.followers.addWebhooks(id('full'), MAX_WEBHOOKS_PER_CHANNEL - 1);
    expect((await follow('news', 'full')).status).toBe(200);
    const refused = await follow('news', 'full');
    expect([refused.status, (refused.json as { code: number }).code]).toEqual([400, 30007]);
    // The count still stands at the limit, which shows that the refused follow added nothing.
    expect(emu.state.followers.webhookCount(id('full'))).toBe(MAX_WEBHOOKS_PER_CHANNEL);
  });
});
