// Applications by id, and the default seed's long channel, from the wire.
import { describe, expect, it } from 'vitest';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();

const id = (ref: string): string => emu.state.idOf(ref);
const get = (path: string) => requestAs(emu.apiBaseUrl, 'ada.7Kq2vXnP4sLm9Rt', 'GET', path);

describe('GET /applications/public', () => {
  it('answers the known ids once each, in the order asked, and leaves unknown ones out', async () => {
    const sketchpad = id('sketchpad');
    const answer = await get(`/applications/public?application_ids=${sketchpad},123,${sketchpad}`);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual([{ id: sketchpad, name: 'Sketchpad', description: 'Draw together in a channel.', icon: null, flags: 0 }]);
  });

  it('answers a known game as an application with its name and icon', async () => {
    const answer = await get('/applications/public?application_ids=8101,8102');
    expect(answer.json).toEqual([
      { id: '8101', name: 'Star Harvest', description: '', icon: 'a1b2c3', flags: 0 },
      { id: '8102', name: 'Star Harbour Racing', description: '', icon: null, flags: 0 },
    ]);
  });

  it.each([
    { what: 'no ids', query: '' },
    { what: 'an id that is not one', query: '?application_ids=12,abc' },
    { what: 'too many ids', query: `?application_ids=${Array.from({ length: 101 }, (_, i) => String(i + 1)).join(',')}` },
  ])('refuses $what as a form error', async ({ query }) => {
    const answer = await get(`/applications/public${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100 });
    expect((answer.json as { errors: Record<string, unknown> }).errors).toHaveProperty('application_ids');
  });
});

describe('the long channel of the default seed', () => {
  it('pages back through 120 messages of three authors, with replies, reactions, pins and an app message', async () => {
    const channel = id('history');
    const newest = await get(`/channels/${channel}/messages?limit=100`);
    const rest = await get(`/channels/${channel}/messages?limit=100&before=${(newest.json as Array<{ id: string }>).at(-1)!.id}`);
    const all = [...(newest.json as Array<Record<string, unknown>>), ...(rest.json as Array<Record<string, unknown>>)];
    expect(all).toHaveLength(120);
    expect(new Set(all.map((message) => (message.author as { id: string }).id))).toEqual(new Set([id('me'), id('bo'), id('cy')]));
    const byId = new Map(all.map((message) => [message.id as string, message]));
    expect(byId.get(id('history-15'))).toMatchObject({
      type: 19,
      message_reference: { message_id: id('history-12'), channel_id: channel },
      referenced_message: { id: id('history-12') },
    });
    expect(byId.get(id('history-22'))).toMatchObject({ reactions: [{ emoji: { name: '🎉' }, count: 1, burst_count: 1, me: true, me_burst: false }] });
    expect(all.filter((message) => message.pinned === true).map((message) => message.id)).toEqual([id('history-118'), id('history-60'), id('history-1')]);
    expect(byId.get(id('history-30'))).toMatchObject({ application_id: id('sketchpad') });
  });
});
