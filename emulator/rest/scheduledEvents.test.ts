// Guilds' scheduled events and their interest counts, from the wire.
import { describe, expect, it } from 'vitest';
import { requestAs } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const ADA = 'ada.7Kq2vXnP4sLm9Rt';
const emu = withEmulator();

const id = (ref: string): string => emu.state.idOf(ref);
const get = (path: string) => requestAs(emu.apiBaseUrl, ADA, 'GET', path);

describe('scheduled events', () => {
  it('lists a guild’s events for its members, with counts when asked, and counts one event', async () => {
    const lab = id('lab');
    // Two users are interested in this event, and that is the 2 which both the list with counts
    // and the single-event count must report below.
    const event = emu.state.scheduledEvents.create({ guild_id: lab, name: 'Demo day', channel_id: id('lounge'), interested: [id('me'), id('bo')] });
    // This event belongs to another guild, so it would show up in the comparisons below if the
    // list were not filtered by guild.
    emu.state.scheduledEvents.create({ guild_id: id('club'), name: 'Elsewhere' });

    const plain = await get(`/guilds/${lab}/scheduled-events`);
    expect(plain.status).toBe(200);
    // The whole body is compared, so a stray event or a `user_count` that was not asked for fails
    // the test. `creator_id` and `description` were not given to `create` and come back as null.
    expect(plain.json).toEqual([
      { id: event.id, guild_id: lab, channel_id: id('lounge'), creator_id: null, name: 'Demo day', description: null, scheduled_start_time: event.scheduled_start_time, status: 1 },
    ]);
    expect((await get(`/guilds/${lab}/scheduled-events?with_user_count=true`)).json).toEqual([expect.objectContaining({ id: event.id, user_count: 2 })]);

    const counts = await get(`/guilds/${lab}/scheduled-events/${event.id}/users/counts`);
    expect(counts.status).toBe(200);
    expect(counts.json).toMatchObject({ guild_scheduled_event_count: 2 });
  });

  // The paths are functions so that ids are looked up, and the last row's event is created, when
  // the test runs and not while the table is built. An id of the wrong form gets the same answer
  // as a well-formed id that names no guild.
  it.each([
    { what: 'an unknown guild', path: () => `/guilds/1/scheduled-events`, status: 404, code: 10004 },
    { what: 'a guild of which the user is no member', path: () => `/guilds/${id('den')}/scheduled-events`, status: 403, code: 50101 },
    { what: 'an id that is no snowflake', path: () => `/guilds/abc/scheduled-events`, status: 404, code: 10004 },
    { what: 'an event of another guild', path: () => `/guilds/${id('owls')}/scheduled-events/${emu.state.scheduledEvents.create({ guild_id: id('lab'), name: 'x' }).id}/users/counts`, status: 404, code: 10070 },
  ])('refuses $what', async ({ path, status, code }) => {
    const answer = await get(path());
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code });
  });
});
