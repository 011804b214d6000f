// @node-shell
// The selected channel store fed by the program's own gateway socket from
// the emulator: channels created and changed on the service, threads that
// stop being visible, voice channels left, guilds that go away.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes as ServiceChannelTypes, OverwriteTypes } from '../emulator/state/channels.ts';
import { permissionText } from '../emulator/state/permissions.ts';
import { Permissions } from '../src/constants/Permissions.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore, { SELECTED_CHANNEL_STORAGE_KEY, type SelectedChannelState } from '../src/modules/channel/SelectedChannelStore.ts';
import PermissionStore from '../src/modules/channel_permissions/PermissionStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildChannelStore from '../src/modules/guild/GuildChannelStore.ts';
import SelectedGuildStore from '../src/modules/guild/SelectedGuildStore.ts';
import MessageManager from '../src/modules/messages/MessageManager.ts';
import MessageStore from '../src/modules/messages/MessageStore.ts';
import { Storage } from '../src/packages/storage/index.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
let changes = 0;
/**
 * Counts the store's emissions, which shows both that a change was announced and that an event
 * without effect stayed quiet.
 */
const countChange = () => void (changes += 1);

/**
 * Reads the stored record anew each time, so tests can compare what was persisted with what the
 * store answers.
 */
const saved = () => Storage.get<SelectedChannelState>(SELECTED_CHANNEL_STORAGE_KEY);
const select = (guildRef: string, channelId: string) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: id(guildRef), channelId });
/**
 * Worked out from the current permissions on each call, so the same channel can go from true to
 * false within a test.
 */
const visible = (channelId: string) => PermissionStore.can(Permissions.VIEW_CHANNEL, ChannelStore.getChannel(channelId));

// Loads the manager starts: each announces LOAD_MESSAGES and ends in a failure or a stamped success.
let loadsStarted = 0;
/**
 * Balances the loads that were started: after 3 announcements, 2 successes and 1 failure make 3,
 * and nothing is in flight.
 */
let loadsEnded = 0;
/**
 * Equal counts are not enough while a dispatch is still running, since its handlers may yet start
 * another load.
 */
const loadsSettled = () => loadsStarted === loadsEnded && !AppDispatcher.isDispatching();

beforeAll(async () => {
  AppDispatcher.subscribe('LOAD_MESSAGES', () => void (loadsStarted += 1));
  AppDispatcher.subscribe('LOAD_MESSAGES_FAILURE', () => void (loadsEnded += 1));
  // Only successes with a request start time are counted. One without it has no matching
  // announcement here, and counting it would push the ended total past the started one, so the two
  // would not meet again.
  AppDispatcher.subscribe('LOAD_MESSAGES_SUCCESS', (action) => void (action.requestStartTime != null && (loadsEnded += 1)));
  // The counters subscribe before the manager starts, so its first load is counted from the
  // beginning.
  MessageManager.initialize();
  SelectedChannelStore.addChangeListener(countChange);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // Waits for one channel from each of the two guilds the tests use, because the selections below
  // need both guilds loaded.
  await until(() => ChannelStore.getChannel(id('reading')) != null && ChannelStore.getChannel(id('general')) != null, 'READY');
});

afterAll(async () => {
  // The manager and the socket are taken down only after the loads have ended, so no answer comes
  // back to a stopped manager.
  await until(loadsSettled, 'the loads to end');
  SelectedChannelStore.removeChangeListener(countChange);
  MessageManager.terminate();
  socket.close();
  await Analytics.flush();
});

beforeEach(async () => {
  // The counter is cleared after the wait and not before, or a load left from the last test could
  // add an emission to this one.
  await until(loadsSettled, 'the loads to end');
  changes = 0;
  emulator.script.reset();
});

describe('channels created on the service', () => {
  it('a voice channel changes nothing; the first text channel fills the empty guild; a later one emits nothing', async () => {
    const lab = id('lab');
    const voice = emulator.state.channels.create({ type: ServiceChannelTypes.GUILD_VOICE, guild_id: lab, name: 'second-lounge' });
    await until(() => ChannelStore.getChannel(voice.id) != null, 'the voice channel');
    // The channel being known doesn't prove that the selected channel store is done with it, and
    // doing nothing gives no signal, so a short pause precedes the check.
    await pause(20);
    expect([SelectedChannelStore.getChannelId(lab), SelectedChannelStore.getMostRecentSelectedTextChannelId(lab), changes]).toEqual([null, null, 0]);

    const first = emulator.state.channels.create({ type: ServiceChannelTypes.GUILD_TEXT, guild_id: lab, name: 'news' });
    await until(() => SelectedChannelStore.getChannelId(lab) != null, 'the guild selection');
    // Two values are filled by different rules: the selection is the guild's default channel, and
    // the most recent text channel is the one just created. One emission covers both.
    expect(SelectedChannelStore.getChannelId(lab)).toBe(GuildChannelStore.getDefaultChannel(lab)!.id);
    expect(SelectedChannelStore.getMostRecentSelectedTextChannelId(lab)).toBe(first.id);
    expect(changes).toBe(1);

    const selection = SelectedChannelStore.getChannelId(lab);
    const later = emulator.state.channels.create({ type: ServiceChannelTypes.GUILD_TEXT, guild_id: lab, name: 'more-news' });
    await until(() => ChannelStore.getChannel(later.id) != null, 'the second text channel');
    await pause(20);
    // The count runs on within the test, so 1 still stands for the first text channel and the
    // later one added nothing.
    expect([SelectedChannelStore.getChannelId(lab), SelectedChannelStore.getMostRecentSelectedTextChannelId(lab), changes]).toEqual([selection, first.id, 1]);
  });
});

describe('a selected thread that stops being visible', () => {
  it('sends the user to its parent when the parent stays visible: selection, guild, saved record and the parent fetched', async () => {
    const [club, reading, me] = [id('club'), id('reading'), id('me')];
    // Lets the signed-in user manage threads in the parent. This single permission is what the
    // test gives and then takes away, to hide the thread without hiding the parent.
    const manageThreads = { id: me, type: OverwriteTypes.MEMBER, allow: permissionText(['MANAGE_THREADS']), deny: '0' };
    emulator.state.channels.update(reading, { permission_overwrites: [manageThreads] });
    // Someone else's private thread: the user sees it only by managing threads in the parent.
    const thread = emulator.state.channels.create({ type: ServiceChannelTypes.PRIVATE_THREAD, guild_id: club, parent_id: reading, name: 'plans', owner_id: id('bo') });
    await until(() => ChannelStore.getChannel(thread.id) != null && visible(thread.id), 'the visible thread');

    await select('club', thread.id);
    // The record saves the thread among its known threads as well as selecting it; both have to be
    // undone after the move.
    expect(saved()).toMatchObject({ selectedChannelId: thread.id, knownThreadIds: [thread.id] });
    // The thread's own load is finished first, so it isn't still running when the script is reset
    // and the parent's load is watched.
    await until(() => MessageStore.getMessages(thread.id).hasFetched, 'the thread loaded');
    emulator.script.reset();

    // An empty list removes the only overwrite, so the thread goes out of sight while reading
    // stays visible, and the parent becomes the place to go.
    emulator.state.channels.update(reading, { permission_overwrites: [] });
    await until(() => SelectedChannelStore.getChannelId(club) === reading, 'the move to the parent');
    expect([SelectedChannelStore.getCurrentlySelectedChannelId(), SelectedGuildStore.getGuildId(), SelectedChannelStore.getMostRecentSelectedTextChannelId(club)]).toEqual([reading, club, reading]);
    expect(visible(thread.id)).toBe(false);
    // The saved record follows the move: the guild's entry names the parent, and the hidden thread
    // is no longer known.
    expect(saved()).toMatchObject({ selectedChannelId: reading, selectedChannelIds: { [club]: reading }, knownThreadIds: [] });
    // Being moved must also load the parent's messages, as if the user had opened it. The request
    // is checked at the service before the store's fetched flag.
    await emulator.script.waitForRequests({ method: 'GET', path: `/channels/${reading}/messages` });
    await until(() => MessageStore.getMessages(reading).hasFetched, 'the parent loaded');
  });

  it('whose parent went out of sight with it goes to the guild default channel', async () => {
    const [club, reviews] = [id('club'), id('reviews')];
    // A public thread is seen by whoever sees its parent, so hiding the parent below hides both at
    // once and leaves no parent to fall back on.
    const thread = emulator.state.channels.create({ type: ServiceChannelTypes.PUBLIC_THREAD, guild_id: club, parent_id: reviews, name: 'spoilers', owner_id: id('bo') });
    await until(() => ChannelStore.getChannel(thread.id) != null && visible(thread.id), 'the visible thread');
    await select('club', thread.id);

    // The critics lose the channel; everyone else never had it.
    emulator.state.channels.update(reviews, { permission_overwrites: [{ id: club, type: OverwriteTypes.ROLE, allow: '0', deny: permissionText(['VIEW_CHANNEL']) }] });
    // Waits for any move away from the thread and not for the expected channel, so a wrong target
    // is reported as a value and not as a timeout.
    await until(() => SelectedChannelStore.getChannelId(club) !== thread.id, 'the move away');
    expect(SelectedChannelStore.getChannelId(club)).toBe(id('reading'));
    expect(SelectedChannelStore.getCurrentlySelectedChannelId()).toBe(id('reading'));
    expect(visible(reviews)).toBe(false);
  });

  it('a deleted selected thread is left for its parent too', async () => {
    const [lab, general] = [id('lab'), id('general')];
    const thread = emulator.state.channels.create({ type: ServiceChannelTypes.PUBLIC_THREAD, guild_id: lab, parent_id: general, name: 'gone-soon', owner_id: id('me') });
    await until(() => ChannelStore.getChannel(thread.id) != null, 'the thread');
    await select('lab', thread.id);
    // Deletion takes the thread out altogether instead of hiding it, yet the parent general is
    // still visible and takes over the selection.
    emulator.state.channels.delete(thread.id);
    await until(() => SelectedChannelStore.getChannelId(lab) === general, 'the move to the parent');
    expect(SelectedChannelStore.getCurrentlySelectedChannelId()).toBe(general);
  });
});

describe('leaving a voice channel', () => {
  it.each([
    // the guild on screen when leaving, what the voice channel's guild then has selected
    ['another guild', 'club', 'default'],
    ['the same guild', 'lab', 'lounge'],
  ])('with %s on screen', async (_, onScreen, expected) => {
    const [lab, lounge] = [id('lab'), id('lounge')];
    // The lounge becomes the lab's selected channel first and is then joined, so leaving it has a
    // selection to either reset or keep.
    await select('lab', lounge);
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: lounge });
    // The club row looks at another guild before leaving. The lab's selection still names the
    // lounge, and leaving sends it to the lab's default channel; with the lab on screen it stays.
    if (onScreen === 'club') await select('club', id('reading'));
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: null });
    expect(SelectedChannelStore.getVoiceChannelId()).toBeNull();
    expect(SelectedChannelStore.getChannelId(lab)).toBe(expected === 'default' ? GuildChannelStore.getDefaultChannel(lab)!.id : lounge);
    expect(saved()?.selectedVoiceChannelId).toBeNull();
  });
});

describe('a guild that goes away', () => {
  it('unavailable keeps its entries (the voice channel selected there is dropped); deleted loses them', async () => {
    const [lab, lounge] = [id('lab'), id('lounge')];
    // The order gives two different entries: general becomes the most recent text channel, and the
    // lounge, a voice channel, then takes the selection without replacing it.
    await select('lab', id('general'));
    await select('lab', lounge);
    await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', channelId: lounge });
    // The selections above emit changes of their own, so counting starts here.
    changes = 0;

    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: lab, unavailable: true } });
    // An outage drops only the voice channel. The selection and the text channel stay, ready for
    // the guild's return.
    expect([SelectedChannelStore.getChannelId(lab), SelectedChannelStore.getMostRecentSelectedTextChannelId(lab), SelectedChannelStore.getVoiceChannelId()]).toEqual([
      lounge,
      id('general'),
      null,
    ]);
    expect(saved()?.selectedChannelIds[lab]).toBe(lounge);
    expect(changes).toBe(1);

    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: lab, unavailable: true } });
    // The voice channel is already gone, so the repeated event alters nothing and the count stays
    // at 1.
    expect(changes).toBe(1);

    // Without the unavailable flag the same action means that the guild is gone for good.
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: lab } });
    expect([SelectedChannelStore.getChannelId(lab), SelectedChannelStore.getMostRecentSelectedTextChannelId(lab)]).toEqual([null, null]);
    // The guild's key must be removed from both saved maps; an entry left with a null value would
    // still fail.
    expect(saved()?.selectedChannelIds).not.toHaveProperty(lab);
    expect(saved()?.mostRecentSelectedTextChannelIds).not.toHaveProperty(lab);
    expect(changes).toBe(2);
  });
});
