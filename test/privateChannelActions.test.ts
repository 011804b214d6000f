// @node-shell
// DMs and group DMs through the channel action creators, against the
// emulator: reusing a known DM, making a group, quarantine, closing with the
// friends screen (and the toast of a refused close), growing a DM or a group
// by a recipient, the icon-edit tracking of channel saves, and answers that
// come after the user signed out.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QUARANTINED_USER_FLAG } from '../emulator/rest/privateChannels.ts';
import { makeDm, makeReadState, makeRelationship, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import AbortCodes from '../src/constants/AbortCodes.ts';
import AnalyticEvents from '../src/constants/AnalyticEvents.ts';
import Routes from '../src/constants/Routes.ts';
import { intl, t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { setNavigationPort } from '../src/lib/NavigationPort.ts';
import { confirmClosePrivateChannel } from '../src/modules/channel/native/ChannelLongPressActions.ts';
import { getCurrentToast } from '../src/modules/toast/toastUtils.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import AlertActionCreators from '../src/modules/alert/AlertActionCreators.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { ChannelActionCreators, maybeConvertPrivateChannel } from '../src/modules/private_channels/ChannelActionCreators.ts';
import { ChannelRecipientPrivateUserDataFlags, updatePrivateChannelRecipientFlags } from '../src/modules/private_channels/PrivateChannelRecipientActionCreators.ts';
import ReadStateStore from '../src/modules/read_states/ReadStateStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import { call } from '../src/modules/voice_calls/VoiceActionCreators.ts';
import { AccessibilityAnnouncer } from '../src/packages/design/accessibility/AccessibilityAnnouncer.tsx';
import type { Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { flushMicrotasks, until } from './helpers/wait.ts';

// The call itself belongs to the voice engine: here only what it is asked for.
vi.mock('../src/modules/voice_calls/VoiceActionCreators.ts', () => ({ call: vi.fn(() => Promise.resolve()) }));

/**
 * The relationships decide which groups can be made. quin is a friend of bo and cat, so a refusal
 * there comes from the quarantine flag and not from missing friendship. dan and eve start without
 * a DM, which leaves tests free to create one, and eve stays a stranger so that adding her to a
 * group fails.
 */
const seed = makeSeed({
  users: [
    makeUser({ ref: 'ada' }),
    makeUser({ ref: 'bo' }),
    makeUser({ ref: 'cat' }),
    makeUser({ ref: 'dan' }),
    makeUser({ ref: 'news', system: true }),
    makeUser({ ref: 'quin', flags: QUARANTINED_USER_FLAG }),
    makeUser({ ref: 'eve' }),
  ],
  dms: [makeDm({ ref: 'dm-bo', users: ['ada', 'bo'] }), makeDm({ ref: 'dm-news', users: ['ada', 'news'] }), makeDm({ ref: 'group', users: ['ada', 'bo', 'cat'] })],
  // A group DM takes only friends of whoever makes it; eve is a stranger to ada.
  relationships: [
    makeRelationship({ user: 'ada', other: 'bo' }),
    makeRelationship({ user: 'ada', other: 'cat' }),
    makeRelationship({ user: 'ada', other: 'dan' }),
    makeRelationship({ user: 'quin', other: 'bo' }),
    makeRelationship({ user: 'quin', other: 'cat' }),
  ],
  readStates: [makeReadState({ user: 'ada', channel: 'dm-news', mentionCount: 0 })],
});

const emulator = withAppService({ signIn: true, seed });
const id = (ref: string) => emulator.state.idOf(ref);
const WAIT = 10_000;

/**
 * These three arrays are filled by callbacks that hold on to them, so they are emptied through
 * their length and not replaced. A test that wants to look at one step alone empties them again
 * halfway.
 */
const transitions: { path: string; options?: unknown }[] = [];
const seen: Action[] = [];
const announced: string[] = [];
const record = (action: Action) => void seen.push(action);
/**
 * Reads from the recorded actions, so it covers only what was tracked since that array was last
 * emptied, in the order of dispatch.
 */
const tracked = (event: string) => seen.filter((action) => action.type === 'TRACK' && action.event === event).map((action) => action.properties as Record<string, unknown>);
const restPosts = (path: string) => emulator.script.requests({ method: 'POST', path });

// The recorders are subscribed before the socket connects, so the actions of connecting are
// recorded too. The wait asks for a channel and a user because the tests read both stores
// directly, and a DM looked up too early would seem unknown and lead to a request.
beforeAll(async () => {
  for (const type of ['CHANNEL_CREATE', 'CHANNEL_DELETE', 'CHANNEL_SELECT', 'TRACK']) AppDispatcher.subscribe(type, record);
  vi.spyOn(AccessibilityAnnouncer, 'announce').mockImplementation((message) => void announced.push(message));
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('group')) != null && UserStore.getUser(id('cat')) != null, 'READY', WAIT);
});

afterAll(() => {
  socket.close();
  setNavigationPort(null);
});

// This runs after each test and not before, so the first test finds no navigation port and has to
// set its own. The script reset also empties the request log, which later tests rely on when they
// expect a single PUT or take the first DELETE. Channels made or closed on the emulator and in the
// stores are not put back, so the order of the tests matters.
afterEach(() => {
  setNavigationPort({ transitionTo: (path, options) => void transitions.push({ path, options }) });
  transitions.length = 0;
  seen.length = 0;
  announced.length = 0;
  vi.mocked(call).mockClear();
  emulator.script.reset();
});

describe('openPrivateChannel', () => {
  it('reuses a known DM without a request, replacing the screen, or selecting it while there is no navigation', async () => {
    setNavigationPort({ transitionTo: (path, options) => void transitions.push({ path, options }) });
    const before = vi.fn();
    // The recipient may be given as a plain id, as here, or as a list of one, as in the next call.
    // Both find the same DM.
    await expect(ChannelActionCreators.openPrivateChannel({ recipientIds: id('bo'), onBeforeTransition: before })).resolves.toBe(id('dm-bo'));
    expect(transitions).toEqual([{ path: Routes.CHANNEL(null, id('dm-bo')), options: { navigationReplace: true, openChannel: true } }]);
    expect(before).toHaveBeenCalledTimes(1);

    // With no port the channel is selected through the store instead, which the test has to wait
    // for. The call receives the channel, the video choice, true, and the one other person in the
    // DM.
    setNavigationPort(null);
    await expect(ChannelActionCreators.openPrivateChannel({ recipientIds: [id('bo')], joinCall: true, joinCallVideo: true })).resolves.toBe(id('dm-bo'));
    await until(() => SelectedChannelStore.getChannelId() === id('dm-bo'), 'the DM selected', WAIT);
    expect(vi.mocked(call).mock.calls).toEqual([[id('dm-bo'), true, true, id('bo')]]);

    // Without navigation wanted, nothing moves, but the call asked for still starts.
    const quiet = vi.fn();
    transitions.length = 0;
    setNavigationPort({ transitionTo: (path, options) => void transitions.push({ path, options }) });
    await ChannelActionCreators.openPrivateChannel({ recipientIds: id('bo'), navigateToChannel: false, onBeforeTransition: quiet, joinCall: true });
    // The call count is 2 because the mock still holds the call from the step before; this step
    // adds one. The empty request list after it covers all three openings in this test.
    expect([transitions, quiet.mock.calls.length, vi.mocked(call).mock.calls.length]).toEqual([[], 0, 2]);
    expect(restPosts('/users/@me/channels')).toEqual([]);
  });

  it('asks the service for a DM whose id is known but whose record is not', async () => {
    // Only the record lookup is made to fail, so the DM's id can still be found by its recipient.
    // The spy has to be removed in the finally block, since the other tests read this same store.
    // The service answers with the DM it already has, hence the unchanged id.
    const spy = vi.spyOn(ChannelStore, 'getChannel').mockImplementation(() => null);
    try {
      await expect(ChannelActionCreators.openPrivateChannel({ recipientIds: id('bo'), navigateToChannel: false })).resolves.toBe(id('dm-bo'));
    } finally {
      spy.mockRestore();
    }
    expect(restPosts('/users/@me/channels').map((request) => request.body)).toEqual([{ recipients: [id('bo')] }]);
  });

  it('makes a group DM at the service for two recipients, adds it, opens it and calls with no single recipient', async () => {
    const channelId = await ChannelActionCreators.openPrivateChannel({ recipientIds: [id('bo'), id('cat')], location: 'test', joinCall: true });
    const made = emulator.state.channels.get(channelId)!;
    // Type 3 is a group DM. The service puts the maker first among the recipients, although the
    // request names only the other two.
    expect([made.type, made.owner_id, made.recipient_ids]).toEqual([3, id('ada'), [id('ada'), id('bo'), id('cat')]]);
    // The seeded group has exactly these members, yet a new one is made: an existing group is not
    // reused the way a one-to-one DM is.
    expect(channelId).not.toBe(id('group'));
    expect(seen.find((action) => action.type === 'CHANNEL_CREATE')).toMatchObject({ channel: { id: channelId } });
    expect(transitions).toEqual([{ path: Routes.CHANNEL(null, channelId), options: { navigationReplace: true, openChannel: true } }]);
    // Without joinCallVideo the second value is false, and a group has no single other person to
    // ring, so the last one is null.
    expect(vi.mocked(call).mock.calls).toEqual([[channelId, false, true, null]]);
  });

  it('with navigateToChannel false, gives the new id and dispatches, moves and calls nothing', async () => {
    // joinCall is set on purpose. For a known DM the call starts even without navigation, but for
    // a channel that first has to be made, navigateToChannel false ends the work once the id is
    // there, so no call follows.
    const channelId = await ChannelActionCreators.openPrivateChannel({ recipientIds: [id('bo'), id('dan')], navigateToChannel: false, joinCall: true });
    expect(emulator.state.channels.get(channelId)?.type).toBe(3);
    expect([seen.filter((action) => action.type === 'CHANNEL_CREATE' && (action.channel as { id: string }).id === channelId), transitions, vi.mocked(call).mock.calls]).toEqual([[], [], []]);
  });

  it('a quarantined account opens the quarantine notice and the promise rejects with the refusal; ensure rejects without it', async () => {
    // Only the token changes: requests go out as quin while the stores still hold ada's data. It
    // must be set back in the finally block, or the later tests would be refused as well.
    TokenManager.setToken('emulator-token-quin');
    try {
      await expect(ChannelActionCreators.openPrivateChannel({ recipientIds: [id('bo'), id('cat')] })).rejects.toMatchObject({ status: 403, body: { code: AbortCodes.QUARANTINED } });
      expect(AlertStore.getAlert()).toMatchObject({ title: intl.string(t.QUARANTINE_MODE_INFO_TITLE) });
      // Each alert is closed before the next attempt. Otherwise the second check would pass on the
      // first notice, and the last one, which expects no alert, would fail on a leftover.
      AlertActionCreators.close();
      await expect(ChannelActionCreators.createGroupDmShell({ recipientId: id('bo') })).rejects.toMatchObject({ body: { code: AbortCodes.QUARANTINED } });
      expect(AlertStore.getAlert()).not.toBeNull();
      AlertActionCreators.close();
      // The error carries the service's own code, so ensure did ask the service, although the
      // client already holds a DM with bo.
      await expect(ChannelActionCreators.ensurePrivateChannel(id('bo'))).rejects.toMatchObject({ body: { code: AbortCodes.QUARANTINED } });
      expect(AlertStore.getAlert()).toBeNull();
    } finally {
      TokenManager.setToken(emulator.state.signedIn.token);
    }
  });
});

describe('createGroupDmShell, ensurePrivateChannel and the placeholder', () => {
  it('makes a shell group and opens it; ensure adds a DM without opening it; only the held placeholder converts', async () => {
    // A shell group starts with a single recipient besides its maker, so it has the same two
    // members as the DM made next. The isDM check below tells the two apart: ensure must give the
    // one-to-one channel and not the shell.
    const shell = await ChannelActionCreators.createGroupDmShell({ recipientId: id('dan'), location: 'test' });
    expect(emulator.state.channels.get(shell)?.recipient_ids).toEqual([id('ada'), id('dan')]);
    expect(transitions.map((entry) => entry.path)).toEqual([Routes.CHANNEL(null, shell)]);
    transitions.length = 0;
    const dm = await ChannelActionCreators.ensurePrivateChannel(id('dan'));
    expect([ChannelStore.getChannel(dm)?.isDM(), transitions]).toEqual([true, []]);
    // Neither an ordinary DM nor an id made up here is the held placeholder, so both give null and
    // nothing is converted.
    expect(maybeConvertPrivateChannel(id('dm-bo'))).toBeNull();
    expect(maybeConvertPrivateChannel('131')).toBeNull();
  });
});

describe('closePrivateChannel', () => {
  it('removes the shown DM at once, opens the friends screen before the answer, and announces the close', async () => {
    let deletedBeforeAnswer = false;
    // The port doubles as a probe. At the moment of navigation it notes whether the DM has left
    // the store and whether no DELETE has gone out yet, which fixes the order: local removal, then
    // the friends screen, then the request. Checking after the promise resolves could not show
    // this.
    setNavigationPort({
      transitionTo: (path, options) => {
        deletedBeforeAnswer = ChannelStore.getChannel(id('dm-bo')) == null && emulator.script.requests({ method: 'DELETE' }).length === 0;
        transitions.push({ path, options });
      },
    });
    await expect(ChannelActionCreators.closePrivateChannel(id('dm-bo'), true)).resolves.toBe(true);
    // The flag for a silent close is the third argument. Left out, it reaches the action as false.
    expect(seen.find((action) => action.type === 'CHANNEL_DELETE')).toMatchObject({ silent: false, channel: { id: id('dm-bo'), guild_id: null, parent_id: null } });
    expect([transitions.map((entry) => entry.path), deletedBeforeAnswer]).toEqual([[Routes.FRIENDS], true]);
    expect(emulator.script.requests({ method: 'DELETE' }).map((request) => request.path)).toEqual([`/channels/${id('dm-bo')}`]);
    expect(announced).toEqual([intl.string(t.CLOSE_DM_DONE_A11Y)]);
    expect(tracked(AnalyticEvents.CHANGE_LOG_DM_REMOVED)).toEqual([]);
  });

  it('a refused close still resolves (false), leaves the channel gone here and announces the failure', async () => {
    // The removal is done before the request and is not taken back when the service refuses. The
    // caller learns of the failure from the false result and not from a rejection. The emulator
    // still has the group, and a later test adds a recipient to it.
    emulator.script.serverError({ method: 'DELETE', path: `/channels/${id('group')}` });
    await expect(ChannelActionCreators.closePrivateChannel(id('group'))).resolves.toBe(false);
    expect([ChannelStore.getChannel(id('group')), announced, transitions]).toEqual([null, [intl.string(t.CLOSE_DM_FAILED_A11Y)], []]);
  });

  it('closing the system-updates DM tracks the latest changelog and its unread count', async () => {
    await AppDispatcher.dispatch({ type: 'CHANGE_LOG_LATEST_SET', changelogId: '1234' });
    // The unread count is read before the close, while the DM is still in place, to compare with
    // the number the event reports. The close has to take its own count early enough for the two
    // to match.
    const unread = ReadStateStore.getUnreadCount(id('dm-news'));
    // The arguments ask for no friends screen and a silent close. The latter travels as a query
    // value, so it is compared as the text 'true'.
    await ChannelActionCreators.closePrivateChannel(id('dm-news'), false, true);
    expect(tracked(AnalyticEvents.CHANGE_LOG_DM_REMOVED)).toEqual([{ last_changelog_id: '1234', unread_count: unread }]);
    expect(emulator.script.requests({ method: 'DELETE' })[0]?.query).toMatchObject({ silent: 'true' });
  });

  it('confirmed from the long-press sheet: a refused close shows the failure toast, one that went through none', async () => {
    // Takes the confirm handler from the open alert and runs it by hand, as a press on the button
    // would. The announcement marks the end of the close, and the flush gives the code waiting on
    // its result time to show a toast. Without it, the check for no toast could pass too early.
    // The list is emptied so that the wait for exactly one entry works on the next use.
    const confirmClose = async (channelId: string) => {
      confirmClosePrivateChannel(ChannelStore.getChannel(channelId)!);
      const alert = AlertStore.getAlert() as { onConfirm: () => unknown };
      AlertActionCreators.close();
      alert.onConfirm();
      await until(() => announced.length === 1, 'the close announced', WAIT);
      await flushMicrotasks();
      announced.length = 0;
    };
    const toastText = () => (getCurrentToast()?.toast as { text?: string } | undefined)?.text;
    // The successful close comes first because a toast left over from the refused one would spoil
    // the check for none.
    await confirmClose(await ChannelActionCreators.ensurePrivateChannel(id('dan')));
    expect(toastText()).toBeUndefined();
    // eve can be written to one to one although she is a stranger; friendship is asked for only in
    // groups.
    const refused = await ChannelActionCreators.ensurePrivateChannel(id('eve'));
    emulator.script.serverError({ method: 'DELETE', path: `/channels/${refused}` });
    await confirmClose(refused);
    expect(toastText()).toBe(intl.string(t.CLOSE_DM_FAILED));
  });
});

describe('addRecipient', () => {
  it('a DM grown into a group opens the new group and gives its id; a group gives its own id; a failure gives the old id, announced', async () => {
    // Growing a DM leaves it as it is and makes a second channel with all three people, so the
    // returned id differs from the one passed in and the new group is opened.
    const dm = await ChannelActionCreators.ensurePrivateChannel(id('cat'));
    const onAdded = vi.fn();
    const grown = await ChannelActionCreators.addRecipient(dm, id('dan'), 'test', onAdded);
    expect(grown).not.toBe(dm);
    expect(emulator.state.channels.get(grown)?.recipient_ids).toEqual([id('ada'), id('cat'), id('dan')]);
    expect([ChannelStore.getChannel(grown)?.isGroupDM(), transitions.map((entry) => entry.path), onAdded.mock.calls.length]).toEqual([true, [Routes.CHANNEL(null, grown)], 1]);

    // A stranger is refused: the old id, no onAdded.
    transitions.length = 0;
    // A refusal resolves with the id that was passed in, which for a group is also the result of a
    // success. Only onAdded and the announcement tell the two apart, so its count must stay at 1.
    // The first try passes no callback, which has to work as well.
    expect(await ChannelActionCreators.addRecipient(grown, id('eve'), 'test')).toBe(grown);
    expect(await ChannelActionCreators.addRecipient(grown, id('eve'), 'test', onAdded)).toBe(grown);
    expect(onAdded).toHaveBeenCalledTimes(1);
    expect(announced).toEqual([intl.string(t.GROUP_DM_ADD_RECIPIENT_DONE_A11Y), intl.string(t.GROUP_DM_ADD_RECIPIENT_FAILED_A11Y), intl.string(t.GROUP_DM_ADD_RECIPIENT_FAILED_A11Y)]);
    expect(transitions).toEqual([]);
  });

  it('a friend added to a group (204) is in it; onAdded runs once, the group keeps its id and nothing opens', async () => {
    const onAdded = vi.fn();
    // The group is still on the service because its close was refused earlier. A 204 answer has no
    // body and so no channel to read an id from; the result is the id that was passed in.
    await expect(ChannelActionCreators.addRecipient(id('group'), id('dan'), 'test', onAdded)).resolves.toBe(id('group'));
    expect(emulator.script.requests({ method: 'PUT' }).map((request) => request.path)).toEqual([`/channels/${id('group')}/recipients/${id('dan')}`]);
    expect(emulator.state.channels.get(id('group'))?.recipient_ids).toContain(id('dan'));
    // Creation actions for the group itself are left out of the filter, so the check is that no
    // other channel was made, as it would be when a DM grows.
    expect([onAdded.mock.calls.length, transitions, seen.filter((action) => action.type === 'CHANNEL_CREATE' && (action.channel as { id: string }).id !== id('group')), announced]).toEqual([
      1,
      [],
      [],
      [intl.string(t.GROUP_DM_ADD_RECIPIENT_DONE_A11Y)],
    ]);
  });
});

describe('setChannelIcon and saveChannelChanges', () => {
  const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

  it('saves an icon with initiated and success; a rate-limited one fails at once, tracked as such, and rejects', async () => {
    const group = await ChannelActionCreators.openPrivateChannel({ recipientIds: [id('cat'), id('dan')], navigateToChannel: false });
    await ChannelActionCreators.ensurePrivateChannel([id('cat'), id('dan')]);
    await ChannelActionCreators.setChannelIcon(group, PIXEL, 'settings');
    expect(emulator.state.channels.get(group)?.icon).toMatch(/^gdm/);
    const base = { channel_id: group, new_icon_set: true, location: 'settings' };
    // The whole list is compared, so exactly one initiated and one success are expected, in that
    // order. A lone last entry would not show a doubled event.
    expect(tracked(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED)).toEqual([expect.objectContaining({ ...base, status: 'initiated' }), expect.objectContaining({ ...base, status: 'success' })]);

    seen.length = 0;
    // The first attempt gets the real 429 and starts a hold of one second on this path. The second
    // falls within that hold and must be turned down without waiting: finishing in under 900 ms
    // shows it did not sit out the second. Its failure is the last one tracked, and a null icon
    // makes new_icon_set false.
    emulator.script.rateLimit({ method: 'PATCH', path: `/channels/${group}` }, { retryAfter: 1 });
    await expect(ChannelActionCreators.setChannelIcon(group, null, 'settings')).rejects.toMatchObject({ status: 429 });
    const started = Date.now();
    await expect(ChannelActionCreators.setChannelIcon(group, null, 'settings')).rejects.toBeDefined();
    expect(Date.now() - started).toBeLessThan(900);
    expect(tracked(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED).filter((properties) => properties.status === 'failed').at(-1)).toMatchObject({ is_rate_limited: true, new_icon_set: false });
    // The client's hold on the path ends after the wait it was told.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
  });

  it('tracks a save only when it carries an icon, and an icon of null as no new icon', async () => {
    const group = await ChannelActionCreators.openPrivateChannel({ recipientIds: [id('bo'), id('dan')], navigateToChannel: false });
    // The name does reach the service, so the empty list of events means the save was left
    // untracked and not that it failed.
    await ChannelActionCreators.saveChannelChanges(group, { name: 'Crew' }, 'settings');
    expect([emulator.state.channels.get(group)?.name, tracked(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED)]).toEqual(['Crew', []]);
    // What counts is whether the icon key is present, not whether it has a value: null removes the
    // icon and is still tracked, with new_icon_set false.
    await ChannelActionCreators.saveChannelChanges(group, { icon: null }, 'settings');
    expect(tracked(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED).map((properties) => [properties.status, properties.new_icon_set])).toEqual([
      ['initiated', false],
      ['success', false],
    ]);
    // A 500 is tracked as failed but not as rate limited. The last entry is taken because the
    // events of the save before are still recorded.
    emulator.script.serverError({ method: 'PATCH', path: `/channels/${group}` });
    await expect(ChannelActionCreators.saveChannelChanges(group, { icon: PIXEL }, 'settings')).rejects.toMatchObject({ status: 500 });
    expect(tracked(AnalyticEvents.CHANNEL_ICON_EDIT_PROGRESSED).at(-1)).toMatchObject({ status: 'failed', is_rate_limited: false });
  });
});

describe('updatePrivateChannelRecipientFlags', () => {
  it('saves the flag set on the service and rejects a refusal with the answer, not an API error', async () => {
    // The two flags are separate bits, 1 and 2, so together they are saved as 3.
    const flags = ChannelRecipientPrivateUserDataFlags.DISMISSED_IN_GAME_MESSAGE_NUX | ChannelRecipientPrivateUserDataFlags.DISMISSED_CURRENT_CHAT_WALLPAPER;
    const response = await updatePrivateChannelRecipientFlags(id('dm-news'), flags);
    expect(response.body).toEqual({ channel_id: id('dm-news'), flags: 3 });
    // The flag object also has to map a number back to its name, as a numeric enum does.
    expect(ChannelRecipientPrivateUserDataFlags[2]).toBe('DISMISSED_CURRENT_CHAT_WALLPAPER');
    // The catch turns the rejection into a plain value that can be inspected. An unexpected
    // success would come through here too, but it would fail the check on ok and status.
    const refused: unknown = await updatePrivateChannelRecipientFlags('424242', 1).catch((error: unknown) => error);
    expect(refused).not.toBeInstanceOf(Error);
    expect(refused).toMatchObject({ ok: false, status: 404 });
  });
});

// Last: it signs the user out.
describe('answers that come after the user signed out', () => {
  it('open, shell, ensure and a DM grown into a group put nothing into the stores, open nothing and call no one', async () => {
    // Done before any answer is held back, so this DM is ready to be grown below and its own
    // request does not use up one of the held answers.
    const dm = await ChannelActionCreators.ensurePrivateChannel(id('cat'));
    const grow = { method: 'PUT', path: `/channels/${dm}/recipients/${id('bo')}` };
    // Opening and ensuring both post to the same path, so two answers are held there. The shell
    // has a path of its own, and growing the DM is a PUT.
    emulator.script.holdAnswer({ method: 'POST', path: '/users/@me/channels' }, 300, { times: 2 });
    emulator.script.holdAnswer({ method: 'POST', path: '/users/@me/channels/group-dm-shell' }, 300);
    emulator.script.holdAnswer(grow, 300);
    const onAdded = vi.fn();
    // The catches are attached at once, since the rejections may arrive before anything awaits
    // them and would otherwise count as unhandled. addRecipient needs none: it resolves with the
    // old id when it fails.
    const answers = [
      ChannelActionCreators.openPrivateChannel({ recipientIds: [id('bo'), id('dan')], joinCall: true }).catch((error: unknown) => error),
      ChannelActionCreators.createGroupDmShell({ recipientId: id('dan') }).catch((error: unknown) => error),
      ChannelActionCreators.ensurePrivateChannel([id('bo'), id('cat')]).catch((error: unknown) => error),
      ChannelActionCreators.addRecipient(dm, id('bo'), 'test', onAdded),
    ];
    // All four requests must have arrived before the sign-out. Otherwise a request might not have
    // been sent yet, and the test would no longer cover an answer that comes too late.
    await emulator.script.waitForRequests({ method: 'POST', path: '/users/@me/channels' }, 2);
    await emulator.script.waitForRequests({ method: 'POST', path: '/users/@me/channels/group-dm-shell' });
    await emulator.script.waitForRequests(grow);
    // The gateway is closed first, so a channel cannot come into the stores by that way. The
    // records are emptied only after the LOGOUT, which leaves in them just what the late answers
    // cause.
    socket.close();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    seen.length = 0;
    transitions.length = 0;
    announced.length = 0;
    const [opened, shell, ensured, added] = await Promise.all(answers);
    for (const refused of [opened, shell, ensured]) expect(refused).toEqual(new Error('User changed.'));
    expect(added).toBe(dm);
    // The empty list of announcements differs from an ordinary failure: addRecipient gives back
    // the old id here too, but says nothing, because the user it would speak to has signed out.
    expect({ created: seen.filter((action) => action.type === 'CHANNEL_CREATE'), transitions, calls: vi.mocked(call).mock.calls, onAdded: onAdded.mock.calls.length, announced }).toEqual({
      created: [],
      transitions: [],
      calls: [],
      onAdded: 0,
      announced: [],
    });
  });
});
