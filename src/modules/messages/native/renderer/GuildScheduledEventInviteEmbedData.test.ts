// @node-shell
// The scheduled-event invite embed against the emulator, which holds no
// scheduled events (it answers their routes with 404): an event the client
// does not hold draws nothing and asks for the guild's events once; a held
// one draws with its interest count.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Emulator } from '../../../../../emulator/index.ts';
import { startSignedIn, sentPaths } from '../../../../../test/helpers/restHarness.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { getAPIBaseURL } from '../../../../packages/http-utils/index.ts';
import { ThemeTypes } from '../../../../packages/tokens/index.ts';
import { resetGuildEventRequests } from '../../../guild_scheduled_events/GuildScheduledEventActionCreators.ts';
import GuildScheduledEventStore from '../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { InviteTypes } from '../../../instant_invite/InviteConstants.ts';
import { createGuildScheduledEventInviteEmbed, type GuildScheduledEventInvite } from './GuildScheduledEventInviteEmbedData.ts';

const GUILD = '4100';
const EVENT = '4200';
const invite: GuildScheduledEventInvite = { code: 'party', guild: { id: GUILD, name: 'Book club' }, guild_scheduled_event: { id: EVENT } };
const event = { id: EVENT, guild_id: GUILD, channel_id: null, name: 'Reading night', status: 1, scheduled_start_time: '2030-05-01T18:00:00.000Z' };

let emulator: Emulator;
let fetchSpy: MockInstance<typeof fetch>;
const paths = () => sentPaths(fetchSpy, getAPIBaseURL()).filter((path) => path.includes('scheduled-events'));
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

beforeAll(async () => {
  emulator = await startSignedIn();
});
afterAll(async () => {
  await emulator.close();
});
beforeEach(() => {
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(async () => {
  fetchSpy.mockRestore();
  resetGuildEventRequests();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('createGuildScheduledEventInviteEmbed', () => {
  it('draws nothing for an event not held and asks for the guild’s events once, even as rows are built again', async () => {
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    await until(() => fetchSpy.mock.results.length > 0 && fetchSpy.mock.settledResults.every((result) => result.type !== 'incomplete'), 'the events request to settle');
    // The emulator's 404 leaves the embed empty and does not start a request per build.
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    expect(paths()).toEqual([`/guilds/${GUILD}/scheduled-events?with_user_count=true`]);
  });

  it('draws the event once its guild’s events arrive, with the count they carry', async () => {
    fetchSpy.mockImplementationOnce(() => Promise.resolve(json([{ ...event, user_count: 2 }, { ...event, id: '4300', guild_id: '999' }])));
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    await until(() => GuildScheduledEventStore.getGuildScheduledEvent(EVENT) != null, 'the event to be held');
    // Only the asked guild's events are kept.
    expect(GuildScheduledEventStore.getGuildScheduledEvent('4300')).toBeUndefined();

    fetchSpy.mockImplementationOnce(() => Promise.resolve(json({ guild_scheduled_event_count: 5 })));
    const embed = createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH);
    expect(embed).toMatchObject({ type: InviteTypes.GUILD, eventId: EVENT, eventName: 'Reading night', guildId: GUILD, guildName: 'Book club', userCount: 2, userCountText: '2 interested' });
    expect(embed!.startTimeText).not.toBe('');
    await until(() => GuildScheduledEventStore.getUserCount(EVENT) === 5, 'the new count');
    expect(createGuildScheduledEventInviteEmbed({ ...invite, type: InviteTypes.GROUP_DM }, ThemeTypes.ASH)).toMatchObject({ type: InviteTypes.GROUP_DM, userCountText: '5 interested' });
    expect(paths()).toEqual([`/guilds/${GUILD}/scheduled-events?with_user_count=true`, `/guilds/${GUILD}/scheduled-events/${EVENT}/users/counts`]);
  });

  it('asks for nothing without a guild to ask, and nothing for ids that are not snowflakes', async () => {
    expect(createGuildScheduledEventInviteEmbed({ code: 'x', guild_scheduled_event: { id: EVENT } }, ThemeTypes.ASH)).toBeNull();
    expect(createGuildScheduledEventInviteEmbed({ code: 'x', guild: { id: '../admin' }, guild_scheduled_event: { id: EVENT } }, ThemeTypes.ASH)).toBeNull();
    await Promise.resolve();
    expect(paths()).toEqual([]);
  });
});
