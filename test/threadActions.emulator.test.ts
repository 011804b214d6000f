// @node-shell
// The thread action creators against the emulator: what the service
// received and what the client dispatched for archiving, reopening on
// demand, joining and leaving (and their refusals), moving a forum's pin,
// notification settings, summaries and the start of a thread draft.
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChannelFlags, ChannelTypes } from '../emulator/state/channels.ts';
import { MAX_THREAD_MEMBERS } from '../emulator/state/threadMembers.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import intl, { t } from '../src/intl/index.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { AlertActionCreators } from '../src/modules/alert/AlertActionCreators.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import type { ChannelRecord } from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import {
  archiveThread,
  CHANGE_NOTIFICATION_SETTINGS_LOCATION,
  joinThread,
  leaveThread,
  openThreadCreationForMobile,
  pin,
  replacePin,
  setNotificationSettings,
  summarizeThread,
  unarchiveThreadIfNecessary,
} from '../src/modules/threads/ThreadActionCreators.ts';
import JoinedThreadsStore from '../src/modules/threads/JoinedThreadsStore.ts';
import ThreadSummaryStore from '../src/modules/threads/ThreadSummaryStore.ts';
import type { Action } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Read at each call, since the signed-in user is known only once the emulator runs.
 */
const me = () => emulator.state.signedIn.userId;

/**
 * Only these types are recorded. An expectation that nothing was dispatched therefore means none
 * of these, not silence on the dispatcher.
 */
const TYPES = ['THREAD_UPDATE', 'RESORT_THREADS', 'THREAD_MEMBER_LOCAL_UPDATE', 'SUMMARIZE_THREAD_START', 'SUMMARIZE_THREAD_SUCCESS', 'SUMMARIZE_THREAD_FAILURE', 'THREAD_SETTINGS_DRAFT_CHANGE', 'APPLICATION_COMMAND_SET_ACTIVE_COMMAND'];
/**
 * Emptied by setting its length to zero, never replaced, because the recorder and the helpers all
 * refer to this one array.
 */
const dispatched: Action[] = [];
const record = (action: Action) => void dispatched.push(action);
const ofType = (type: string) => dispatched.filter((action) => action.type === type);

/**
 * The forum is created while the tests run, so it has no seed ref and its id is unknown until
 * beforeAll is done. Tables given to it.each are built earlier and cannot contain it.
 */
let forumId: string;

beforeAll(async () => {
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => ChannelStore.getChannel(id('general')) != null && ChannelStore.getChannel(id('reviews')) != null, 'READY');
  // Created after READY, so it reaches the client as a gateway event of its own and needs the
  // separate wait below.
  forumId = emulator.state.channels.create({ guild_id: id('lab'), type: ChannelTypes.GUILD_FORUM, name: 'ideas' }).id;
  await until(() => ChannelStore.getChannel(forumId) != null, 'the forum');
});

afterEach(() => {
  dispatched.length = 0;
});

afterAll(async () => {
  for (const type of TYPES) AppDispatcher.unsubscribe(type, record);
  // Sends the analytics events still queued while the session is there to send them, before the
  // socket closes and the account is logged out.
  await Analytics.flush();
  socket.close();
  // The joined threads' mute and archive timers go with the account.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/** A new thread (a post when its parent is the forum), once the client holds it as the service has it. */
async function newThread(parentRef: 'general' | 'forum' | 'reviews', fields: { locked?: boolean; archived?: boolean; flags?: number; owner?: string } = {}): Promise<ChannelRecord> {
  // The parent decides the user's rights as well as the kind of thread: general and the forum are
  // in the lab, where the user manages threads, while reviews is in the club, where they do not.
  const parentId = parentRef === 'forum' ? forumId : id(parentRef);
  const guildId = parentRef === 'reviews' ? id('club') : id('lab');
  // Bo owns the thread unless told otherwise, so what the user may do with it does not come from
  // having started it.
  const created = emulator.state.channels.create({ guild_id: guildId, type: ChannelTypes.PUBLIC_THREAD, name: `thread ${Math.random()}`, parent_id: parentId, owner_id: fields.owner ?? id('bo') });
  const archived = fields.archived === true;
  const locked = fields.locked === true;
  if (archived || locked || fields.flags != null) {
    // The thread is created active and changed afterwards. The spread keeps the rest of its
    // metadata, and flags are sent only when the caller gave some, so a plain archive does not
    // overwrite them.
    emulator.state.channels.update(created.id, { thread_metadata: { ...created.thread_metadata!, archived, locked }, ...(fields.flags == null ? {} : { flags: fields.flags }) });
  }
  // The client may first hold the copy from the creation and only later the one from the update.
  // For an archived thread the wait passes over the first, active copy; for a pinned one it also
  // waits until the flags match.
  await until(() => {
    const held = ChannelStore.getChannel(created.id);
    return held != null && held.isArchivedThread() === archived && held.flags === (fields.flags ?? 0);
  }, 'the thread');
  // Removes the THREAD_UPDATE actions that the setup caused, so a test sees only what its own call
  // dispatched.
  dispatched.length = 0;
  return ChannelStore.getChannel(created.id)!;
}

function alertSpy() {
  // The replacement does nothing, so no alert opens and the tests read its arguments instead. It
  // is restored through onTestFinished, which also runs when an expectation fails.
  const alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
  onTestFinished(() => alert.mockRestore());
  return alert;
}

/**
 * Bodies in the order the service received them. Requests the service refused are listed too,
 * which lets a test tell "asked and was refused" from "never asked".
 */
const patches = (threadId: string) => emulator.script.requests({ method: 'PATCH', path: Endpoints.CHANNEL(threadId) }).map((request) => request.body);
const memberCalls = (threadId: string) => emulator.script.requests({ path: Endpoints.THREAD_MEMBER(threadId) }).map((request) => [request.method, request.query.location]);
/**
 * The memberships the client showed on its own, in order: [true, false] is a join shown at once
 * and then taken back.
 */
const localUpdates = (threadId: string) => ofType('THREAD_MEMBER_LOCAL_UPDATE').filter((action) => action.id === threadId).map((action) => action.isJoining);
const pinned = (threadId: string) => ChannelStore.getChannel(threadId)!.hasFlag(ChannelFlags.PINNED);

describe('archiveThread', () => {
  // In the resorts column 'forum' only marks that one resort is expected. The real id does not
  // exist when this table is built, so the test maps each mark to forumId when it runs.
  it.each([
    { what: 'a thread of a text channel', parent: 'general' as const, lock: false, body: { archived: true }, resorts: [] as string[] },
    { what: 'a locked thread of a text channel', parent: 'general' as const, lock: true, body: { archived: true, locked: true }, resorts: [] as string[] },
    { what: 'a forum post', parent: 'forum' as const, lock: false, body: { archived: true }, resorts: ['forum'] },
  ])('$what sends $body, and the stores hold the answer before the gateway’s copy arrives', async ({ parent, lock, body, resorts }) => {
    const thread = await newThread(parent);
    // The service's broadcast comes late: what the stores hold at the answer is the client's own dispatch.
    emulator.script.gatewayFault({ kind: 'delayDispatch', ms: 1500, eventType: 'THREAD_UPDATE' });
    await archiveThread(thread, lock);
    // Without the lock the body has no locked field at all, so archiving says nothing to the
    // service about an existing lock.
    expect(patches(thread.id)).toEqual([body]);
    expect(ChannelStore.getChannel(thread.id)!.isArchivedThread()).toBe(true);
    expect(ChannelStore.getChannel(thread.id)!.isLockedThread()).toBe(lock);
    expect(ofType('RESORT_THREADS').map((action) => action.channelId)).toEqual(resorts.map(() => forumId));
    // One update is the client's own and the other is the delayed broadcast. Waiting for both also
    // keeps the late one from landing in the next test's record.
    await until(() => ofType('THREAD_UPDATE').length >= 2, 'the gateway’s copy', 15_000);
  });

  it('rejects when the service refuses, and dispatches nothing', async () => {
    const thread = await newThread('general');
    emulator.script.serverError({ method: 'PATCH', path: Endpoints.CHANNEL(thread.id) });
    await expect(archiveThread(thread, false)).rejects.toMatchObject({ status: 500 });
    // Archiving is not shown ahead of the answer, so after a refusal there is nothing to take
    // back.
    expect(dispatched).toEqual([]);
  });
});

describe('unarchiveThreadIfNecessary', () => {
  // The client decides about locked threads by itself: with the right to manage threads it sends
  // the request, without it no request leaves. The sent column also drives the last check, since
  // an empty list means the thread stays archived.
  it.each([
    { what: 'reopens an archived thread for who manages threads, even locked', parent: 'general' as const, locked: true, sent: [{ archived: false }] },
    { what: 'sends nothing for a locked archived thread without MANAGE_THREADS', parent: 'reviews' as const, locked: true, sent: [] },
  ])('$what', async ({ parent, locked, sent }) => {
    const thread = await newThread(parent, { archived: true, locked });
    await unarchiveThreadIfNecessary(thread.id);
    expect(patches(thread.id)).toEqual(sent);
    expect(ChannelStore.getChannel(thread.id)!.isArchivedThread()).toBe(sent.length === 0);
  });

  it('asks for an unlocked archived thread for anyone, and rejects with the service’s refusal', async () => {
    // In the club the user may not post in threads: the service refuses to reopen one for them.
    const thread = await newThread('reviews', { archived: true });
    // Unlike the locked case above, the client does not judge an unlocked thread itself. It sends
    // the request and passes the service's 403 on to the caller.
    await expect(unarchiveThreadIfNecessary(thread.id)).rejects.toMatchObject({ status: 403 });
    expect(patches(thread.id)).toEqual([{ archived: false }]);
    expect(ChannelStore.getChannel(thread.id)!.isArchivedThread()).toBe(true);
  });

  it('sends nothing for an active thread or an unknown channel', async () => {
    const thread = await newThread('general');
    await unarchiveThreadIfNecessary(thread.id);
    // No channel with this id is held. The call must resolve quietly instead of throwing.
    await unarchiveThreadIfNecessary('1');
    expect(patches(thread.id)).toEqual([]);
  });
});

describe('joinThread and leaveThread', () => {
  it('joins with its location, and leaves; the service keeps the membership and tells the user’s session', async () => {
    const alert = alertSpy();
    const thread = await newThread('general');
    // The location is a label that travels as a query parameter, and the list of member calls
    // below expects it back unchanged for both requests.
    const answer = await joinThread(thread, 'Join Voice');
    expect(answer?.status).toBe(204);
    // Read directly after the answer with no wait: the service has stored the membership by then,
    // while the client's store learns of it only through the gateway.
    const joined = emulator.state.threadMembers.get(thread.id, me())!;
    expect(joined).toMatchObject({ user_id: me(), join_timestamp: expect.any(String) as unknown });
    // The service's update comes back over the gateway: the user has joined, since the service's join date.
    await until(() => JoinedThreadsStore.hasJoined(thread.id), 'the joined thread', 15_000);
    // The store holds a Date and the service a string, so both are compared as milliseconds.
    expect(JoinedThreadsStore.joinTimestamp(thread.id)?.getTime()).toBe(Date.parse(joined.join_timestamp));
    await leaveThread(thread, 'Join Voice');
    expect(emulator.state.threadMembers.get(thread.id, me())).toBeUndefined();
    await until(() => !JoinedThreadsStore.hasJoined(thread.id), 'the thread left', 15_000);
    expect(memberCalls(thread.id)).toEqual([
      ['POST', 'Join Voice'],
      ['DELETE', 'Join Voice'],
    ]);
    // A thread of a text channel is not a post: nothing is shown before the answer.
    expect(localUpdates(thread.id)).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The local column shows the difference between the parents: a post is shown as joined before
  // the answer and needs an undo, [true, false], while a text channel's thread shows nothing early
  // and so has nothing to undo.
  it.each([
    { what: 'a full thread gives the member-limit alert', parent: 'general' as const, full: true, title: t.THREAD_JOIN_TOO_MANY_MEMBERS_TITLE, body: t.THREAD_JOIN_TOO_MANY_MEMBERS_BODY, local: [] as boolean[] },
    { what: 'a full post gives it in the forum’s words, and its shown join is undone', parent: 'forum' as const, full: true, title: t.FORUM_POST_JOIN_TOO_MANY_MEMBERS_TITLE, body: t.FORUM_POST_JOIN_TOO_MANY_MEMBERS_BODY, local: [true, false] },
    { what: 'another failure gives the generic alert', parent: 'forum' as const, full: false, title: t.GENERIC_ERROR_TITLE, body: t.GENERIC_ERROR_BODY, local: [true, false] },
  ])('$what, and the join resolves to nothing', async ({ parent, full, title, body, local }) => {
    const alert = alertSpy();
    const thread = await newThread(parent);
    // Fills the thread to its limit directly in the service's state with made-up user ids counting
    // up from 8 000 000, so the user's own join is the first one too many. The other case leaves
    // room and scripts a server error instead.
    if (full) for (let i = 0; i < MAX_THREAD_MEMBERS; i++) emulator.state.threadMembers.join(thread.id, thread.guild_id!, String(8_000_000 + i));
    else emulator.script.serverError({ method: 'POST', path: Endpoints.THREAD_MEMBER(thread.id) });
    // A failed join is handled inside joinThread: it shows the alert and resolves without a value.
    // Callers cannot rely on a rejection here, whereas leaveThread does reject.
    await expect(joinThread(thread, 'Forum')).resolves.toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toMatchObject({ title: intl.string(title), body: intl.string(body) });
    expect(localUpdates(thread.id)).toEqual(local);
    expect(emulator.state.threadMembers.get(thread.id, me())).toBeUndefined();
  });

  it('a refused leave of a post rejects and shows the user as a member again', async () => {
    const post = await newThread('forum');
    await joinThread(post, 'Forum');
    emulator.script.serverError({ method: 'DELETE', path: Endpoints.THREAD_MEMBER(post.id) });
    await expect(leaveThread(post, 'Forum')).rejects.toMatchObject({ status: 500 });
    // In order: the join shown at once, the leave shown at once, then the leave taken back after
    // the refusal.
    expect(localUpdates(post.id)).toEqual([true, false, true]);
    expect(ofType('THREAD_MEMBER_LOCAL_UPDATE').at(-1)).toEqual({ type: 'THREAD_MEMBER_LOCAL_UPDATE', id: post.id, guildId: id('lab'), userId: me(), isJoining: true });
    // The service never carried out the leave, so showing the user as a member again matches what
    // it holds.
    expect(emulator.state.threadMembers.get(post.id, me())).toBeDefined();
  });
});

describe('pin and replacePin', () => {
  const flagsSent = (threadId: string) => patches(threadId).map((body) => (body as { flags: number }).flags);
  // Reduces the recorded updates to pairs of post id and pinned state, leaving out other threads,
  // so the order in which a move was shown can be compared directly. Both the client's own updates
  // and the gateway's copies count.
  const shown = (threadIds: readonly string[]) =>
    ofType('THREAD_UPDATE')
      .map((action) => action.channel as ChannelRecord)
      .filter((channel) => threadIds.includes(channel.id))
      .map((channel) => [channel.id, channel.hasFlag(ChannelFlags.PINNED)]);

  it('pin sets the flag on the service and in the stores', async () => {
    const post = await newThread('forum');
    await pin(post);
    expect(flagsSent(post.id)).toEqual([ChannelFlags.PINNED]);
    expect(pinned(post.id)).toBe(true);
    // The resort names the parent forum, not the post, because it is the forum's list whose order
    // changes.
    expect(ofType('RESORT_THREADS').map((action) => action.channelId)).toEqual([forumId]);
  });

  it('moves the pin: shown at once, then sent, with nothing put back', async () => {
    const [a, b] = [await newThread('forum', { flags: ChannelFlags.PINNED }), await newThread('forum')];
    await replacePin(a, b);
    // The flags are sent as a whole value: 0 clears the pin on the first post and PINNED sets it
    // on the second.
    expect([flagsSent(a.id), flagsSent(b.id)]).toEqual([[0], [ChannelFlags.PINNED]]);
    // Only the first two updates are compared, since the gateway's copies of both posts may follow
    // them.
    expect(shown([a.id, b.id]).slice(0, 2)).toEqual([
      [a.id, false],
      [b.id, true],
    ]);
    await until(() => !pinned(a.id) && pinned(b.id), 'the service’s copies');
    expect(emulator.state.channels.get(b.id)!.flags).toBe(ChannelFlags.PINNED);
  });

  it('a refused unpin puts both posts back; a refused pin of the second leaves none pinned', async () => {
    const [a, b] = [await newThread('forum', { flags: ChannelFlags.PINNED }), await newThread('forum')];
    emulator.script.serverError({ method: 'PATCH', path: Endpoints.CHANNEL(a.id) });
    await replacePin(a, b);
    // The complete list can be compared here because the refused request changed nothing on the
    // service, so no gateway copies mix in. The first pair is the move as shown, the second pair
    // takes it back.
    expect(shown([a.id, b.id])).toEqual([
      [a.id, false],
      [b.id, true],
      [a.id, true],
      [b.id, false],
    ]);
    expect([pinned(a.id), pinned(b.id)]).toEqual([true, false]);
    // The second post is not sent at all once the unpin has failed, which prevents a forum with
    // two pinned posts.
    expect(flagsSent(b.id)).toEqual([]);

    dispatched.length = 0;
    emulator.script.serverError({ method: 'PATCH', path: Endpoints.CHANNEL(b.id) });
    // The records are read again, because the first attempt replaced the ones in the store. The
    // refusal scripted for the first post has been used up, so its unpin goes through this time
    // and only the pin of the second is refused.
    await replacePin(ChannelStore.getChannel(a.id)!, ChannelStore.getChannel(b.id)!);
    // The service's copy of the unpinned post may come in between: only the client's own order is fixed.
    const second = shown([a.id, b.id]);
    expect(second.slice(0, 2)).toEqual([
      [a.id, false],
      [b.id, true],
    ]);
    expect(second.slice(2)).toContainEqual([b.id, false]);
    // The first post's unpin was accepted by the service, so putting its pin back would show
    // something the service does not hold.
    expect(second.slice(2)).not.toContainEqual([a.id, true]);
    await until(() => !pinned(a.id) && !pinned(b.id), 'neither pinned');
    // The second post may never have had flags stored, which counts as zero.
    expect([emulator.state.channels.get(a.id)!.flags, emulator.state.channels.get(b.id)!.flags ?? 0]).toEqual([0, 0]);
  });

  it('reopens an archived post before moving the pin to it', async () => {
    const [a, b] = [await newThread('forum', { flags: ChannelFlags.PINNED }), await newThread('forum', { archived: true })];
    await replacePin(a, b);
    // The order is the point: the post is reopened by a request of its own, and the flag follows
    // in a second one.
    expect(patches(b.id)).toEqual([{ archived: false }, { flags: ChannelFlags.PINNED }]);
  });
});

describe('setNotificationSettings', () => {
  // Carries an end time as well as the mute, so both can be followed into the request, the stored
  // membership and the analytics event.
  const settings = { muted: true, mute_config: { end_time: '2031-01-01T00:00:00.000Z' } };

  it('joins an unjoined thread first, then sends the settings', async () => {
    const thread = await newThread('general');
    await setNotificationSettings(thread, settings);
    // The join is made with the location reserved for settings changes, which tells it apart from
    // a join the user asked for.
    expect(memberCalls(thread.id)).toEqual([['POST', CHANGE_NOTIFICATION_SETTINGS_LOCATION]]);
    expect(emulator.script.requests({ method: 'PATCH', path: Endpoints.THREAD_MEMBER_SETTINGS(thread.id) }).map((request) => request.body)).toEqual([settings]);
    expect(emulator.state.threadMembers.get(thread.id, me())).toMatchObject(settings);

    // Events are queued and sent in batches, so without the flush the request looked for below
    // might not have been made yet.
    await Analytics.flush();
    // One request can carry several events, from other tests as well. They are flattened into one
    // list and narrowed to this type and this thread.
    const reported = emulator.script
      .requests({ method: 'POST', path: '/analytics/events' })
      .flatMap((request) => (request.body as { events: Array<{ type: string; properties: Record<string, unknown> }> }).events)
      .filter((event) => event.type === 'thread_notification_settings_updated' && event.properties.channel_id === thread.id);
    expect(reported.map((event) => event.properties)).toEqual([expect.objectContaining({ guild_id: id('lab'), muted: true, mute_end_time: settings.mute_config.end_time, thread_archived: false })]);
  });

  it('sends the settings even when the join was refused, and rejects with the service’s refusal', async () => {
    const alert = alertSpy();
    const thread = await newThread('general');
    emulator.script.serverError({ method: 'POST', path: Endpoints.THREAD_MEMBER(thread.id) });
    // The 404 comes from the settings request, as the user is not a member of the thread. The
    // join's scripted failure does not reach the caller: joinThread swallows it after showing the
    // one alert counted below.
    await expect(setNotificationSettings(thread, settings)).rejects.toMatchObject({ status: 404 });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(emulator.script.requests({ method: 'PATCH', path: Endpoints.THREAD_MEMBER_SETTINGS(thread.id) })).toHaveLength(1);
  });
});

describe('summarizeThread', () => {
  const summaryRequests = (threadId: string) => emulator.script.requests({ method: 'POST', path: Endpoints.AI_SUMMARIZE_THREAD(threadId) }).map((request) => request.body);

  it('asks once at a time, ephemeral unless told otherwise, and reports the end', async () => {
    const thread = await newThread('general');
    // Gives the service something to summarize. The refusal test further down creates no message
    // and scripts no error, and its request fails.
    emulator.state.messages.create(thread.id, id('bo'), { content: 'what happened' });
    // Holds the first answer back for 300 ms, so that the second call is made while the first is
    // still open.
    emulator.script.delay({ method: 'POST', path: Endpoints.AI_SUMMARIZE_THREAD(thread.id) }, 300);
    // Not awaited yet, because the second call must overlap with it.
    const first = summarizeThread(thread);
    await until(() => ThreadSummaryStore.isInProgress(), 'the summary under way');
    // Passes false on purpose: had this call sent a request, a second body with ephemeral false
    // would show up in the list below.
    await summarizeThread(thread, false);
    await first;
    expect(summaryRequests(thread.id)).toEqual([{ ephemeral: true }]);
    expect(dispatched.filter((action) => action.type.startsWith('SUMMARIZE_THREAD'))).toEqual([
      { type: 'SUMMARIZE_THREAD_START' },
      { type: 'SUMMARIZE_THREAD_SUCCESS', channelId: thread.id },
    ]);
    // The mark of a summary under way must be cleared after success and, in the next test, after
    // failure. Otherwise no later summary could be asked for.
    expect(ThreadSummaryStore.isInProgress()).toBe(false);
  });

  it('a refused summary dispatches the failure and shows the generic alert', async () => {
    const alert = alertSpy();
    const thread = await newThread('general');
    // Resolves even though the request fails; the caller learns of it only through the failure
    // action and the alert.
    await summarizeThread(thread, false);
    expect(summaryRequests(thread.id)).toEqual([{ ephemeral: false }]);
    expect(ofType('SUMMARIZE_THREAD_FAILURE')).toEqual([{ type: 'SUMMARIZE_THREAD_FAILURE', channelId: thread.id }]);
    expect(alert.mock.calls[0]![0]).toMatchObject({ title: intl.string(t.GENERIC_ERROR_TITLE), body: intl.string(t.GENERIC_ERROR_BODY) });
    expect(ThreadSummaryStore.isInProgress()).toBe(false);
  });

  it('asks nothing for a channel that is not a thread', async () => {
    await summarizeThread(ChannelStore.getChannel(id('general'))!);
    // Not even SUMMARIZE_THREAD_START is dispatched, so the store never shows a summary under way
    // for such a channel.
    expect(dispatched).toEqual([]);
  });
});

describe('openThreadCreationForMobile', () => {
  it('sets the parent’s thread draft, and clears its command only when no message starts the thread', () => {
    const general = ChannelStore.getChannel(id('general'))!;
    // Neither call is awaited: the drafts are expected to be dispatched by the time each call
    // returns.
    openThreadCreationForMobile(general, null, 'Thread Browser Toolbar');
    openThreadCreationForMobile(general, '42', 'Message');
    expect(ofType('THREAD_SETTINGS_DRAFT_CHANGE').map((action) => action.draft)).toEqual([
      { parentMessageId: null, isPrivate: false, location: 'Thread Browser Toolbar' },
      { parentMessageId: '42', isPrivate: false, location: 'Message' },
    ]);
    // Two calls but only one clearing: the first, which has no parent message, resets the
    // channel's active command, and the one started from message '42' leaves it alone.
    expect(ofType('APPLICATION_COMMAND_SET_ACTIVE_COMMAND')).toEqual([{ type: 'APPLICATION_COMMAND_SET_ACTIVE_COMMAND', channelId: general.id, command: null, section: null }]);
  });
});
