// @node-shell
// The feed against the emulator over HTTP: the ranked list loads with its
// content, a muted guild's items leave every list while friends' custom
// statuses stay, a channel-only update leaves the guild table alone, and a
// failed save shows its toast and changes nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { intl, t } from '../../intl/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import { fetchDehydrated } from './ICYMIActionCreators.ts';
import { ICYMIItemTypes } from './ICYMIConstants.ts';
import type { DehydratedItem } from './ICYMIItemRecords.ts';
import ICYMIStore from './ICYMIStore.ts';
import { customScoreGuild } from './NativeICYMIActionCreators.ts';

const emulator = withAppService({ signIn: true });
/**
 * Looks the id up at each call, so the emulator's state is read when a test runs and not while the
 * module loads.
 */
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * Flattened, these lists can hold one item several times, so the tests ask them whether an item is
 * there, not how many there are.
 */
const lists = (): readonly (readonly DehydratedItem[])[] => [ICYMIStore.getCurrentList(), ICYMIStore.getIncomingList(), ICYMIStore.getHydratedFeed(), ICYMIStore.getUnreadSection(), ICYMIStore.getReadSection()];
/**
 * Matches on the item's own guild_id, so an item without one is never counted for a guild.
 */
const inGuild = (guildId: string) => lists().flat().filter((item) => item.data.guild_id === guildId);

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The steps below use the channel and dispatch an action of their own, so the wait covers the
  // session id, the channel's arrival in the store and the end of any running dispatch.
  await until(() => AuthenticationStore.getSessionId() != null && ChannelStore.getChannel(id('general')) != null && !AppDispatcher.isDispatching(), 'the session');
  const { state } = emulator;
  // The tests rely on this spread: general and random both belong to lab, so muting one channel
  // can be seen to spare the other, while nook-chatter gives nook a message to lose.
  for (const text of ['first news', 'second news']) state.messages.create(id('general'), id('bo'), { content: text });
  state.messages.create(id('random'), id('bo'), { content: 'elsewhere' });
  state.messages.create(id('nook-chatter'), id('bo'), { content: 'in the nook' });
  const event = state.scheduledEvents.create({ guild_id: id('nook'), name: 'Reading night', creator_id: id('bo') });
  // The event is also handed to the client's stores directly, as a copy, so the stores do not hold
  // the emulator's own object.
  await AppDispatcher.dispatch({ type: 'GUILD_SCHEDULED_EVENT_CREATE', guildScheduledEvent: { ...event } });
  state.presences.set(id('bo'), { status: 'online', activities: [{ type: 4, name: 'Custom Status', state: 'reading a lot' }] });
});

afterAll(async () => {
  socket.close();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

beforeEach(async () => {
  clearToasts();
  // Reloads from the emulator's present state, but does not undo saved scores. Nook stays muted
  // after its test, which is why the later ones work on lab and why the order of the tests
  // matters.
  await fetchDehydrated({ isReloading: true, forceRefresh: true });
});

describe('the feed through the emulator', () => {
  it('loads messages, forum threads, events and a friend\'s custom status with their content', () => {
    const types = new Set(ICYMIStore.getHydratedFeed().map((item) => item.type));
    // Both sides are sorted because the set follows the feed's ranking, which is not what is
    // tested here. No forum thread is created above, so that one comes from the emulator's
    // starting data.
    expect([...types].sort()).toEqual([ICYMIItemTypes.CUSTOM_STATUS, ICYMIItemTypes.FORUM_THREAD, ICYMIItemTypes.GUILD_EVENT, ICYMIItemTypes.MESSAGE].sort());
    const status = ICYMIStore.getHydratedFeed().find((item) => item.type === ICYMIItemTypes.CUSTOM_STATUS)!;
    expect(ICYMIStore.getHydratedItem(status.id)).toMatchObject({ kind: 'contentInventory', content: { activity: { author_id: id('bo'), extra: { status: 'reading a lot' } } } });
    const message = ICYMIStore.getHydratedFeed().find((item) => item.data.channel_id === id('general'))!;
    expect(ICYMIStore.getHydratedItem(message.id)).toMatchObject({ kind: 'message', message: { id: message.id, channel_id: id('general') } });
    expect(ICYMIStore.getUnreadSection().length + ICYMIStore.getReadSection().length).toBeGreaterThanOrEqual(ICYMIStore.getHydratedFeed().length);
  });

  it('a forced reload shows a message as it is now, not as the first load found it', async () => {
    const message = emulator.state.messages.create(id('general'), id('bo'), { content: 'before' });
    // Reads the store afresh at each call and gives undefined for an absent item or another kind,
    // so a missing message fails the comparison instead of throwing.
    const content = () => {
      const item = ICYMIStore.getHydratedItem(message.id);
      return item?.kind === 'message' ? item.message.content : undefined;
    };
    await fetchDehydrated({ isReloading: true, forceRefresh: true });
    expect(content()).toBe('before');
    // The id stays the same, so content kept from the first load under that id would still read
    // 'before'.
    emulator.state.messages.editMessage(message.id, { content: 'after' });
    await fetchDehydrated({ isReloading: true, forceRefresh: true });
    expect(content()).toBe('after');
  });

  it('a MUTED guild score drops its messages, threads and events from all five lists and keeps custom statuses', async () => {
    const nook = id('nook');
    // Without this check the empty result after the mute would prove nothing, as the guild might
    // have had no items at all.
    expect(new Set(inGuild(nook).map((item) => item.type))).toEqual(new Set([ICYMIItemTypes.MESSAGE, ICYMIItemTypes.FORUM_THREAD, ICYMIItemTypes.GUILD_EVENT]));
    const statuses = ICYMIStore.getHydratedFeed().filter((item) => item.type === ICYMIItemTypes.CUSTOM_STATUS).length;
    const guildTable = ICYMIStore.getCustomGuildScores();
    await customScoreGuild({ guildId: nook, guildScore: -100 });
    // Checked before any reload, so the save itself has to take the items out of the lists.
    expect(inGuild(nook)).toEqual([]);
    expect(ICYMIStore.getHydratedFeed().filter((item) => item.type === ICYMIItemTypes.CUSTOM_STATUS)).toHaveLength(statuses);
    // The table must be a new object, not the old one changed in place, so that a comparison by
    // reference notices the update.
    expect(ICYMIStore.getCustomGuildScores()).not.toBe(guildTable);
    expect(currentToastText()).toBe(intl.string(t.ICYMI_CUSTOM_SCORE_SAVED));
    expect(emulator.script.requests({ method: 'PUT', path: '/users/@me/tellur/custom-scores' }).at(-1)?.body).toEqual({ guild_id: nook, guild_score: -100 });
    // The next load leaves the guild out too.
    await fetchDehydrated({ isReloading: true, forceRefresh: true });
    expect(inGuild(nook)).toEqual([]);
  });

  it('an update without guildScore changes only the channel scores', async () => {
    const lab = id('lab');
    // Both tables are kept by reference: below, toBe shows the guild table was not even rebuilt,
    // and not.toBe that the channel table was.
    const guildTable = ICYMIStore.getCustomGuildScores();
    const channelTable = ICYMIStore.getCustomChannelScores();
    await customScoreGuild({ guildId: lab, channelScores: [{ channelId: id('general'), score: -100 }] });
    expect(ICYMIStore.getCustomGuildScores()).toBe(guildTable);
    expect(ICYMIStore.getCustomChannelScores()).not.toBe(channelTable);
    expect(ICYMIStore.getCustomChannelScores()[lab]).toEqual({ [id('general')]: -100 });
    expect(lists().flat().filter((item) => item.data.channel_id === id('general'))).toEqual([]);
    // The counterpart to the line above: random is in the same guild and keeps its item, so only
    // the channel was muted.
    expect(inGuild(lab).some((item) => item.data.channel_id === id('random'))).toBe(true);
    // The body has no guild_score key at all, since no guildScore was given.
    expect(emulator.script.requests({ method: 'PUT', path: '/users/@me/tellur/custom-scores' }).at(-1)?.body).toEqual({ guild_id: lab, channel_scores: [{ channel_id: id('general'), score: -100 }] });
  });

  it('a save refused with 500 shows the failure toast and changes nothing', async () => {
    const lab = id('lab');
    // Only the next PUT fails. The awaited call below still resolves, so the failure reaches the
    // user as a toast and not as a rejection.
    emulator.script.serverError({ method: 'PUT', path: '/users/@me/tellur/custom-scores' }, { times: 1 });
    const before = { guild: ICYMIStore.getCustomGuildScores(), channel: ICYMIStore.getCustomChannelScores(), current: ICYMIStore.getCurrentList() };
    await customScoreGuild({ guildId: lab, guildScore: -100 });
    expect(currentToastText()).toBe(intl.string(t.ICYMI_GENERIC_FAILURE));
    expect({ guild: ICYMIStore.getCustomGuildScores(), channel: ICYMIStore.getCustomChannelScores(), current: ICYMIStore.getCurrentList() }).toEqual(before);
    expect(ICYMIStore.getCustomGuildScores()).toBe(before.guild);
    // Lab may already have a record from the channel score saved earlier, so a missing record and
    // one without a guild score both count as unchanged.
    expect(emulator.state.tellurScores.get(emulator.state.signedIn.userId, lab)?.guild_score ?? null).toBeNull();
  });

  // Last: it signs out.
  it('a score saved while the user signs out is not applied to the emptied store, and shows no toast', async () => {
    // The delay holds the answer back long enough for the sign-out to come in between.
    emulator.script.delay({ method: 'PUT', path: '/users/@me/tellur/custom-scores' }, 300, { times: 1 });
    // Earlier tests have sent PUTs too, so the wait below looks for one more than this count, not
    // for the first.
    const puts = emulator.script.requests({ method: 'PUT', path: '/users/@me/tellur/custom-scores' }).length;
    const saving = customScoreGuild({ guildId: id('lab'), guildScore: -100 });
    await until(() => emulator.script.requests({ method: 'PUT', path: '/users/@me/tellur/custom-scores' }).length > puts, 'the save on its way');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The late answer must have been handled before the checks, or they would pass simply because
    // nothing had happened yet.
    await saving;
    expect(ICYMIStore.getCustomGuildScores()).toEqual({});
    expect(currentToastText()).toBeUndefined();
  });
});
