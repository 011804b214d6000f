// Summaries, the first form of channel affinities and saved messages, from
// the wire: only what the caller may see, bulk ids checked as form fields.
import { describe, expect, it } from 'vitest';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const id = (ref: string): string => emu.state.idOf(ref);
/**
 * Every request here is made as this one user. Some tests store data under `signedIn.userId` and
 * read it back through `get`, so the two must be the same account.
 */
const get = (path: string) => requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'GET', path);

describe('summaries', () => {
  it('answers one, a channel\'s list and the bulk lists; hidden channels are refused or left out', async () => {
    // `publish` returns the stored summaries, and the first is kept because its id is made by the
    // state and the answers are compared with it.
    const [summary] = emu.state.summaries.publish(id('general'), [{ start_id: '10', end_id: '20', topic: 'plans' }]);
    emu.state.summaries.publish(id('den-chat'), [{ start_id: '10', end_id: '20', topic: 'secret' }]);
    expect((await get(`/channels/${id('general')}/summaries/${summary!.id}`)).json).toMatchObject({ id: summary!.id, topic: 'plans' });
    expect((await get(`/channels/${id('general')}/summaries/1`)).status).toBe(404);
    expect((await get(`/channels/${id('general')}/summaries`)).json).toEqual({ summaries: [summary] });
    // Asked for by itself, a hidden channel is refused; in the bulk request below it is only left
    // out.
    expect((await get(`/channels/${id('den-chat')}/summaries`)).status).toBe(403);
    const bulk = await get(`/users/@me/summaries?channel_ids=${id('general')},${id('den-chat')},${id('random')}`);
    // The exact comparison separates two cases: `random` is readable but has no summaries and gets
    // an empty list, while the hidden `den-chat` has no key at all.
    expect(bulk.json).toEqual({ summaries: { [id('general')]: [summary], [id('random')]: [] } });
  });

  // The long list is the ids '1' to '101', all well formed, so only their number can be the reason
  // for the refusal.
  it.each([
    { what: 'no ids', query: '' },
    { what: 'an id that is not one', query: '?channel_ids=12,abc' },
    { what: 'too many ids', query: `?channel_ids=${Array.from({ length: 101 }, (_, i) => String(i + 1)).join(',')}` },
  ])('refuses a bulk request with $what as a form error', async ({ query }) => {
    const answer = await get(`/users/@me/summaries${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100 });
  });
});

it('channel affinities in the first form carry `affinity`, 0 for a missing score', async () => {
  // Channel 12 is stored without a score, and the answer must still give it a number, 0, rather
  // than drop the channel or the field.
  emu.state.affinities.setChannelAffinities(emu.state.signedIn.userId, [{ channel_id: '11', score: 0.7 }, { channel_id: '12' }]);
  expect((await get('/users/@me/affinities/channels')).json).toEqual({ channel_affinities: [{ channel_id: '11', affinity: 0.7 }, { channel_id: '12', affinity: 0 }] });
});

describe('saved messages', () => {
  it('lists the newest save first, a message the caller cannot read as null', async () => {
    const me = emu.state.signedIn.userId;
    const readable = emu.state.messages.create(id('general'), me, { content: 'mine' });
    const hidden = emu.state.messages.create(id('den-chat'), id('cy'), { content: 'theirs' });
    // The last argument orders the saves: the hidden message has 2 against 1 and so comes first in
    // the list, though its null due date is no date at all.
    emu.state.savedMessages.save(me, readable.channel_id, readable.id, '2026-06-01T12:00:00.000Z', 1);
    emu.state.savedMessages.save(me, hidden.channel_id, hidden.id, null, 2);
    const answer = (await get('/users/@me/saved-messages')).json as { saved_messages: { save_data: unknown; message: { content: string } | null }[] };
    expect(answer.saved_messages.map((entry) => entry.save_data)).toEqual([
      { channel_id: hidden.channel_id, message_id: hidden.id, due_at: null },
      { channel_id: readable.channel_id, message_id: readable.id, due_at: '2026-06-01T12:00:00.000Z' },
    ]);
    // A message the caller cannot read keeps its place and its save data; only `message` is null,
    // which `?.` and `??` turn into null for the comparison.
    expect(answer.saved_messages.map((entry) => entry.message?.content ?? null)).toEqual([null, 'mine']);
  });

  it('refuses a save past a kind\'s limit', () => {
    // A different user from the test above, so the loop starts with no saves from there.
    const user = id('bo');
    // Fills the limit exactly: 50 saves with a due date, messages '100' to '149'. The next new
    // one, '999', is the 51st and throws, while '100' is already among them and can still be
    // changed.
    for (let i = 0; i < 50; i++) emu.state.savedMessages.save(user, '1', String(100 + i), '2026-06-01T12:00:00.000Z', i);
    expect(() => emu.state.savedMessages.save(user, '1', '999', '2026-06-01T12:00:00.000Z', 99)).toThrow(/50 reminders/);
    // Saving one again only changes it.
    expect(() => emu.state.savedMessages.save(user, '1', '100', null, 100)).not.toThrow();
  });
});
