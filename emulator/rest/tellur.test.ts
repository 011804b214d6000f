// The catch-up feed routes from the wire: the same ranked list on each ask,
// custom scores saved per guild and applied to the feed, checked bodies,
// upload slots, and recommended guilds among the discoverable ones.
import { describe, expect, it } from 'vitest';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
const id = (ref: string): string => emu.state.idOf(ref);
/**
 * requestAs takes the bare user name, so the prefix is cut from the signed-in user's token before
 * it is passed on.
 */
const call = (method: string, path: string, body?: unknown) => requestAs(emu.apiBaseUrl, emu.state.signedIn.token.replace(/^emulator-token-/, ''), method, path, body);

interface Item {
  id: string;
  type: string;
  score: number;
  score_components: Record<string, number>;
  data: Record<string, unknown>;
}
const feed = async () => ((await call('GET', '/users/@me/tellur/feed')).json as { version: number; items: Item[] }).items;

describe('catch-up feed', () => {
  // Bo's message gives the feed something to rank, and the user's own, made after it, is the one
  // that must not show up.
  it('ranks the same items the same way each time, highest score first, never the user\'s own messages', async () => {
    emu.state.messages.create(id('general'), id('bo'), { content: 'news' });
    const own = emu.state.messages.create(id('general'), emu.state.signedIn.userId, { content: 'mine' });
    const first = await feed();
    // Nothing changes between the two asks, so the whole lists must match, ids included; an id
    // made anew for each answer would fail here.
    expect(await feed()).toEqual(first);
    // The scores are compared with a descending copy of themselves, which checks the order by
    // score but not how ties are settled.
    expect(first.map((item) => item.score)).toEqual([...first.map((item) => item.score)].sort((a, b) => b - a));
    expect(first.map((item) => item.id)).not.toContain(own.id);
    // Items of one channel differ only in recency, so the first match is the newest message by
    // someone else. With no scores saved its `custom` part is 0, and the message's id serves as
    // the item's id.
    const message = first.find((item) => item.type === 'message' && item.data.channel_id === id('general'))!;
    expect(message).toMatchObject({ data: { guild_id: id('lab'), message_id: message.id }, score_components: { base: 40, custom: 0 } });
  });

  it('saves scores per guild, merges channel scores, leaves muted guilds out of the feed and checks bodies', async () => {
    const lab = id('lab');
    // The first request sends only a channel score and the second only a guild score. The entry
    // saved last must hold both, which shows that a part left out of a request keeps its earlier
    // value.
    expect((await call('PUT', '/users/@me/tellur/custom-scores', { guild_id: lab, channel_scores: [{ channel_id: id('random'), score: 1 }] })).status).toBe(200);
    const saved = await call('PUT', '/users/@me/tellur/custom-scores', { guild_id: lab, guild_score: -100 });
    expect(saved.json).toEqual({ guild_id: lab, guild_score: -100, custom_channel_scores: { [id('random')]: 1 } });
    expect((await call('GET', '/users/@me/tellur/custom-scores')).json).toEqual([saved.json]);
    // A guild score of -100 is low enough to mute, so nothing that names this guild may remain,
    // whatever its channels score.
    expect((await feed()).filter((item) => item.data.guild_id === lab)).toEqual([]);
    // In turn: an id that is not a number, a score that is not whole, and a channel that does not
    // belong to the guild named.
    const refused = await Promise.all([
      call('PUT', '/users/@me/tellur/custom-scores', { guild_id: 'x' }),
      call('PUT', '/users/@me/tellur/custom-scores', { guild_id: lab, guild_score: 1.5 }),
      call('PUT', '/users/@me/tellur/custom-scores', { guild_id: lab, channel_scores: [{ channel_id: id('history'), score: 1 }] }),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400]);
    // Here the id is well formed, so the body passes its check and the membership check answers
    // instead, with 404 rather than 400.
    expect((await call('PUT', '/users/@me/tellur/custom-scores', { guild_id: '1' })).status).toBe(404);
    // Back to a neutral score, since a muted guild would also hide the events that a later test
    // looks for.
    await call('PUT', '/users/@me/tellur/custom-scores', { guild_id: lab, guild_score: 0 });
  });

  it('gives a friend\'s custom status its own id, kept while it stays and new once it changes', async () => {
    const bo = id('bo');
    // The feed takes a custom status from the activity of type 4, with its text in `state`.
    const setStatus = (status: 'online' | 'idle', text: string) => emu.state.presences.set(bo, { status, activities: [{ type: 4, name: 'Custom Status', state: text }] });
    // Each call fetches the feed again and finds the item by its user, because the item's id is
    // the thing being tested.
    const statusOf = async () => (await feed()).find((item) => item.type === 'custom_status' && item.data.user_id === bo)!;
    setStatus('online', 'first');
    const first = await statusOf();
    expect(first.id).not.toBe(bo);
    // Only the online status changes here. The id hangs on the text and emoji, so it has to stay.
    setStatus('idle', 'first');
    expect((await statusOf()).id).toBe(first.id);
    setStatus('online', 'second');
    const second = await statusOf();
    expect(second).toMatchObject({ data: { user_id: bo, text: 'second' } });
    // Ids are compared as numbers, because text comparison would put "10" before "9".
    expect(BigInt(second.id)).toBeGreaterThan(BigInt(first.id));
    emu.state.presences.delete(bo);
  });

  it('leaves out the events of a muted channel with the channel', async () => {
    const lab = id('lab');
    const event = emu.state.scheduledEvents.create({ guild_id: lab, name: 'Demo day', channel_id: id('random') });
    const eventIds = async () => (await feed()).filter((item) => item.type === 'guild_event').map((item) => item.id);
    // The event must be seen before the channel is muted, or its absence afterwards would prove
    // nothing.
    expect(await eventIds()).toContain(event.id);
    await call('PUT', '/users/@me/tellur/custom-scores', { guild_id: lab, channel_scores: [{ channel_id: id('random'), score: -100 }] });
    expect(await eventIds()).not.toContain(event.id);
    await call('PUT', '/users/@me/tellur/custom-scores', { guild_id: lab, channel_scores: [{ channel_id: id('random'), score: 0 }] });
  });

  it('opens upload slots within the attachment limits', async () => {
    const slots = await call('POST', '/users/@me/tellur/attachments', { files: [{ id: '0', filename: 'a.png', file_size: 10 }] });
    expect(slots.json).toMatchObject({ attachments: [{ id: '0', upload_filename: expect.stringMatching(/\/a\.png$/) as unknown }] });
    // The size is 209,715,200 bytes, which is over the limit.
    expect((await call('POST', '/users/@me/tellur/attachments', { files: [{ filename: 'big', file_size: 200 * 1024 * 1024 }] })).status).toBe(400);
  });

  it('recommends discoverable guilds the user is not in', async () => {
    const { guilds } = (await call('GET', '/users/@me/tellur/recommended-guilds')).json as { guilds: { id: string }[] };
    const mine = new Set(emu.state.members.guildsOf(emu.state.signedIn.userId));
    // Without this check an empty list would pass, as the loop below would test nothing.
    expect(guilds.length).toBeGreaterThan(0);
    for (const guild of guilds) {
      expect(mine.has(guild.id)).toBe(false);
      expect(emu.state.guilds.get(guild.id)?.discoverable).toBe(true);
    }
  });
});

describe('discoverable guilds by id', () => {
  it('lists those asked for in the order asked, members or not, leaving out unknown and undiscoverable ones', async () => {
    const { state } = emu;
    const owner = state.signedIn.userId;
    const open = state.clock.nextId();
    state.guilds.insert({ id: open, name: 'Open Farm', owner_id: owner, discoverable: true, description: 'Farmers', preferred_locale: 'de', icon: 'f00d' });
    const closed = state.clock.nextId();
    // No `discoverable` is set, and a guild counts as discoverable only when the field is exactly
    // true.
    state.guilds.insert({ id: closed, name: 'Closed', owner_id: owner });
    const directory = [...state.guilds.values()].find((guild) => guild.discoverable === true && guild.id !== open)!;
    // The list mixes a closed guild, an unknown but well-formed id and a repeat of the first one.
    // Only two guilds should come back, each once, at the place where it was first asked for.
    const answer = await call('GET', `/discoverable-guilds?guild_ids=${open},${closed},1,${directory.id},${open}`);
    expect(answer.status).toBe(200);
    const { guilds } = answer.json as { guilds: Record<string, unknown>[] };
    expect(guilds.map((guild) => guild.id)).toEqual([open, directory.id]);
    expect(guilds[0]).toMatchObject({ name: 'Open Farm', description: 'Farmers', preferred_locale: 'de', icon: 'f00d' });
    // An unknown id is dropped quietly, but a malformed one refuses the whole request.
    expect((await call('GET', '/discoverable-guilds?guild_ids=1,x')).status).toBe(400);
  });
});
