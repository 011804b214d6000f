// @node-shell
// The scheduled-event invite embed against the emulator: an event the client
// does not hold draws nothing and asks for the guild's events once; a held
// one draws with its interest count, which it asks for as it draws.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { withSignedIn, sentPaths } from '../../../../../test/helpers/restHarness.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { getAPIBaseURL } from '../../../../packages/http-utils/index.ts';
import { Storage, TOKEN_KEY } from '../../../../packages/storage/index.ts';
import { ThemeTypes } from '../../../../packages/tokens/index.ts';
import { resetGuildEventRequests } from '../../../guild_scheduled_events/GuildScheduledEventActionCreators.ts';
import GuildScheduledEventStore from '../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { InviteTypes } from '../../../instant_invite/InviteConstants.ts';
import { createGuildScheduledEventInviteEmbed, type GuildScheduledEventInvite } from './GuildScheduledEventInviteEmbedData.ts';

/**
 * Builds the scheduled-event embed through the real stores while an emulator answers the requests,
 * and checks both what is drawn and which scheduled-events paths were asked for. A typical test
 * builds once and gets null, waits for the request that build started, then builds again from what
 * the store now holds. The fetch spy is shared by the helpers, so it has to be in place before the
 * first build. Setup puts the token back before spying, and teardown clears the spy, the
 * remembered requests and the signed-in state, in that order.
 */
const emulator = withSignedIn();
let fetchSpy: MockInstance<typeof fetch>;
/**
 * Other requests may pass through the same spy, so only paths that name scheduled events are
 * compared.
 */
const paths = () => sentPaths(fetchSpy, getAPIBaseURL()).filter((path) => path.includes('scheduled-events'));
/**
 * The length check matters because every() is true for an empty list: without it the wait would
 * end before any request had been made.
 */
const settled = () => fetchSpy.mock.settledResults.length > 0 && fetchSpy.mock.settledResults.every((result) => result.type !== 'incomplete');
/**
 * The guild is given by its emulator name and turned into an id here, while the event id is used
 * as it is. The extra fields are spread last, so a test can replace any of the defaults.
 */
const inviteTo = (guildRef: string, eventId: string, fields: Partial<GuildScheduledEventInvite> = {}): GuildScheduledEventInvite => ({
  code: 'party',
  guild: { id: emulator.state.idOf(guildRef), name: 'Invited guild' },
  guild_scheduled_event: { id: eventId },
  ...fields,
});

beforeEach(() => {
  // The store forgets its events at sign-out, which also drops the token.
  Storage.set(TOKEN_KEY, emulator.state.signedIn.token);
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
afterEach(async () => {
  fetchSpy.mockRestore();
  // Two tests ask for the events of the same guild, and each expects to see its own request, so
  // what is remembered of earlier requests must not outlive a test.
  resetGuildEventRequests();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('createGuildScheduledEventInviteEmbed', () => {
  it('draws nothing for an event not held and asks for the guild’s events once, even as rows are built again', async () => {
    const invite = inviteTo('lab', '4200');
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    // This second build runs before the first request can have been answered, so it covers the
    // request still under way; the build after the wait covers the finished one.
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    await until(settled, 'the events request to settle');
    // The spy's first result is the promise fetch returned. A 200 shows that the guild answered
    // and simply has no event 4200, unlike the refusal in the next test.
    expect(await (fetchSpy.mock.results[0]!.value as Promise<Response>).then((response) => response.status)).toBe(200);
    // The guild holds no such event: still nothing, and no request per build.
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    expect(paths()).toEqual([`/guilds/${emulator.state.idOf('lab')}/scheduled-events?with_user_count=true`]);
  });

  it('a refused request is not made again at the next build', async () => {
    // The signed-in user is no member of this guild.
    const invite = inviteTo('den', '4200');
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    await until(settled, 'the refusal');
    expect(await (fetchSpy.mock.results[0]!.value as Promise<Response>).then((response) => response.status)).toBe(403);
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    // Two builds, one path: a 403 counts as an answer, so building the row again does not repeat
    // the request.
    expect(paths()).toHaveLength(1);
  });

  it('draws the event once its guild’s events arrive, with the count they carry, then the count it asked for', async () => {
    const lab = emulator.state.idOf('lab');
    // Two users are interested at creation, which is the count of 2 the guild's event list
    // carries.
    const event = emulator.state.scheduledEvents.create({ guild_id: lab, name: 'Reading night', interested: [emulator.state.idOf('me'), emulator.state.idOf('bo')] });
    emulator.state.scheduledEvents.create({ guild_id: emulator.state.idOf('club'), name: 'Elsewhere' });
    const invite = inviteTo('lab', event.id);
    expect(createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH)).toBeNull();
    await until(() => GuildScheduledEventStore.getGuildScheduledEvent(event.id) != null, 'the event to be held');

    // A third user joins after the list was loaded. The store still holds 2 while the emulator now
    // counts 3, which lets the test tell the held count from the one asked for.
    event.interested.add(emulator.state.idOf('cy'));
    const embed = createGuildScheduledEventInviteEmbed(invite, ThemeTypes.ASH);
    expect(embed).toMatchObject({ type: InviteTypes.GUILD, eventId: event.id, eventName: 'Reading night', guildId: lab, guildName: 'Invited guild', userCount: 2, userCountText: '2 interested' });
    // The wording depends on the current time and the calendar form, so only its presence is
    // checked.
    expect(embed!.startTimeText).not.toBe('');
    await until(() => GuildScheduledEventStore.getUserCount(event.id) === 3, 'the new count');
    // The invite's own type replaces the default guild type, and the text now follows the
    // refreshed count.
    expect(createGuildScheduledEventInviteEmbed({ ...invite, type: InviteTypes.GROUP_DM }, ThemeTypes.ASH)).toMatchObject({ type: InviteTypes.GROUP_DM, userCountText: '3 interested' });
    expect(paths()).toEqual([`/guilds/${lab}/scheduled-events?with_user_count=true`, `/guilds/${lab}/scheduled-events/${event.id}/users/counts`]);
  });

  it('asks for nothing without a guild to ask, and nothing for ids that are not snowflakes', async () => {
    expect(createGuildScheduledEventInviteEmbed({ code: 'x', guild_scheduled_event: { id: '4200' } }, ThemeTypes.ASH)).toBeNull();
    // This guild id is not null, so the builder does pass it on; the expectation is that no
    // request path is made from it.
    expect(createGuildScheduledEventInviteEmbed({ code: 'x', guild: { id: '../admin' }, guild_scheduled_event: { id: '4200' } }, ThemeTypes.ASH)).toBeNull();
    // One turn of the microtask queue gives a request that starts just after the call a chance to
    // show up in the spy.
    await Promise.resolve();
    expect(paths()).toEqual([]);
  });
});
