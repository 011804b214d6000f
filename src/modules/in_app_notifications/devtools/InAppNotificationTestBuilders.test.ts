// @node-shell
// The test notification builders over the real selection, channel, guild and
// user stores: what each needs, the toast when it is missing, the records
// they make, and a built one in the in-app queue until its own dismissal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { extractTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import { enqueueNotification } from '../InAppNotificationActionCreators.ts';
import { getNotificationDuration, InAppNotificationTypes } from '../InAppNotificationConstants.ts';
import InAppNotificationStore from '../InAppNotificationStore.ts';
import {
  buildAlertNotification,
  buildBugReporterNotification,
  buildForumThreadCreatedNotification,
  buildMessageFailedToSendNotification,
  buildMessageRequestNotification,
  buildReactionNotification,
  buildRestrictedHoursWarningNotification,
  buildRestrictedScheduleUpdatedNotification,
  getSelectedGuildChannel,
} from './InAppNotificationTestBuilders.ts';
import { DEFAULT_TEST_REACTION } from './TestMessage.ts';

/**
 * The ids of the small world signIn builds. ME owns both the guild and its thread; the thread
 * hangs under TEXT, and DM belongs to no guild.
 */
const ME = '10';
const GUILD = '100';
const TEXT = '500';
const MEDIA = '501';
const THREAD = '502';
const DM = '400';

/**
 * Waits for a timer turn, so that work already queued as promises has run. The queue tests need it
 * because they do not await enqueueNotification.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives each test a fresh session. LOGOUT goes first because the stores are shared by the whole
 * file: it empties the in-app queue a former test may have filled. Both dispatches are awaited, so
 * the guild and channels are there before a test selects one.
 */
async function signIn(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 's',
    user: { id: ME, username: 'me', discriminator: '0' },
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          { id: MEDIA, type: ChannelTypes.GUILD_MEDIA, name: 'pictures' },
        ],
        threads: [{ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, name: 'idea', parent_id: TEXT, owner_id: ME }],
      },
    ],
    initialPrivateChannels: [{ id: DM, type: ChannelTypes.DM, recipients: [{ id: '11', username: 'ann', discriminator: '0' }] }],
  });
}

/**
 * A null channelId means nothing is selected; a null guildId with a channel stands for a direct
 * message.
 */
const select = (guildId: string | null, channelId: string | null) => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId });

// The queue reports its records to analytics; their batch goes to a real service.
withAppService({ signIn: false });
// Registered at the top level, so it runs before the beforeEach of any group below; their
// selections and the extra LOGOUT act on this session.
beforeEach(signIn);
// Without this, a toast left by one test would break the one that expects none.
afterEach(clearToasts);

describe('with no channel selected', () => {
  // The guild stays selected, so what the builders miss here is the channel alone.
  beforeEach(() => select(GUILD, null));

  it.each([
    { what: 'alert', build: buildAlertNotification },
    { what: 'message-failed', build: buildMessageFailedToSendNotification },
    { what: 'forum-thread', build: buildForumThreadCreatedNotification },
    { what: 'reaction', build: () => buildReactionNotification() },
    { what: 'guild channel lookup', build: getSelectedGuildChannel },
  ])('the $what builder says "Select a channel first" and gives null', ({ build }) => {
    // The build has to run first, since it is the call that raises the toast read next.
    expect(build()).toBeNull();
    expect(currentToastText()).toBe('Select a channel first');
    expect(getCurrentToast()?.toast.variant).toBe('critical');
  });

  it('the builders that need nothing still build, with their fixed keys and their kind’s time', () => {
    // toMatchObject compares only the fields listed, so generated ones such as the notification id
    // need not be named.
    expect([buildBugReporterNotification(), buildRestrictedHoursWarningNotification(), buildRestrictedScheduleUpdatedNotification(), buildMessageRequestNotification()]).toMatchObject([
      { type: 'BUG_REPORTER', key: 'dev-tools-bug-reporter-test', image: null, duration: getNotificationDuration(InAppNotificationTypes.BUG_REPORTER) },
      { type: 'RESTRICTED_HOURS_WARNING', key: 'dev-tools-restricted-hours-warning', title: 'Restricted Hours Warning', subtitle: 'Test restricted hours warning.' },
      { type: 'RESTRICTED_SCHEDULE_UPDATED', key: 'dev-tools-restricted-schedule-updated', title: 'Restricted Schedule Updated', subtitle: 'Test restricted schedule update.' },
      { type: 'MESSAGE_REQUEST', key: `dev-tools-message-request-${ME}`, numMutualGuilds: 3, author: { id: ME } },
    ]);
    expect(currentToastText()).toBeUndefined();
  });
});

describe('in a direct message', () => {
  beforeEach(() => select(null, DM));

  it('the message-failed builder builds a new message id of now in that channel', () => {
    // The clock is read before and after the build, so the time inside the id must lie between the
    // two readings. This avoids faking timers or expecting an exact millisecond.
    const before = Date.now();
    const [first, second] = [buildMessageFailedToSendNotification()!, buildMessageFailedToSendNotification()!];
    expect(first).toMatchObject({ type: 'MESSAGE_FAILED_TO_SEND', channelId: DM, key: first.messageId });
    expect(extractTimestamp(first.messageId)).toBeGreaterThanOrEqual(before);
    expect(extractTimestamp(first.messageId)).toBeLessThanOrEqual(Date.now());
    // Two made in one millisecond are still two messages.
    expect(second.messageId).not.toBe(first.messageId);
    expect(second.inAppNotificationId).not.toBe(first.inAppNotificationId);
  });

  // A channel is selected, so these get past the first check and fail on the guild, with a
  // different message from the one for no channel.
  it.each([
    { what: 'alert', build: buildAlertNotification },
    { what: 'forum-thread', build: buildForumThreadCreatedNotification },
  ])('the $what builder says "Select a guild channel first" and gives null', ({ build }) => {
    expect(build()).toBeNull();
    expect(currentToastText()).toBe('Select a guild channel first');
  });

  // Unlike the two builders above, this one accepts a channel without a guild and leaves the guild
  // and parent null.
  it('the reaction builder builds, with no guild', () => {
    expect(buildReactionNotification()).toMatchObject({ type: 'REACTION', guild: null, parentChannel: null, channel: { id: DM } });
  });
});

describe('in a guild channel', () => {
  // The new thread's type follows the channel it is made under: a media channel gives a media
  // thread, a text channel a public one.
  it.each([
    { what: 'a media channel', channelId: MEDIA, threadType: ChannelTypes.MEDIA_THREAD },
    { what: 'a text channel', channelId: TEXT, threadType: ChannelTypes.PUBLIC_THREAD },
  ])('the forum-thread test in $what makes a thread of type $threadType under it', async ({ channelId, threadType }) => {
    await select(GUILD, channelId);
    const built = buildForumThreadCreatedNotification()!;
    expect(built.thread).toMatchObject({ type: threadType, name: 'Test Thread', guild_id: GUILD, parent_id: channelId, ownerId: ME });
    // The key is the new thread's own id, while the parent, creator and guild are those set up in
    // signIn.
    expect(built).toMatchObject({ key: built.thread.id, parentChannel: { id: channelId }, threadCreator: { id: ME }, guild: { id: GUILD } });
  });

  it('the alert carries the channel and guild and is keyed by the guild', async () => {
    await select(GUILD, TEXT);
    expect(buildAlertNotification()).toMatchObject({ type: 'ALERT', key: GUILD, channel: { id: TEXT }, guild: { id: GUILD, name: 'Lab' } });
  });

  // Two reactions are kept apart here: the notification's own stays the default one, while the
  // list passed in ends up on the message. Passing a heart shows that neither overwrites the
  // other.
  it('the reaction test in a thread points at a test message there with the given reactions, its parent, and the default reaction', async () => {
    // The thread's parent is TEXT, which is why the record is expected to carry that channel as
    // parentChannel.
    await select(GUILD, THREAD);
    const heart = { ...DEFAULT_TEST_REACTION, emoji: { id: null, name: '❤️' }, me: false };
    const built = buildReactionNotification('hello', [heart])!;
    expect(built).toMatchObject({ key: built.message.id, reaction: DEFAULT_TEST_REACTION, parentChannel: { id: TEXT }, guild: { id: GUILD } });
    expect(built.message).toMatchObject({ channel_id: THREAD, content: 'hello', author: { id: ME } });
    expect(built.message.reactions.map((reaction) => reaction.emoji.name)).toEqual(['❤️']);
    // By default the message carries the default reaction.
    expect(buildReactionNotification()!.message.reactions.map((reaction) => reaction.emoji.name)).toEqual([DEFAULT_TEST_REACTION.emoji.name]);
  });
});

describe('signed out', () => {
  // Runs after the shared sign-in and undoes it, leaving no current user for the builder to use as
  // author.
  beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

  it('the message-request builder says "Current user is null" and gives null', () => {
    expect(buildMessageRequestNotification()).toBeNull();
    expect(currentToastText()).toBe('Current user is null');
  });
});

describe('in the in-app queue', () => {
  beforeEach(() => select(GUILD, TEXT));

  it('a built notification is shown until its own dismissal clears it', async () => {
    const alert = buildAlertNotification()!;
    enqueueNotification(alert);
    await settle();
    // Compares by identity: the store shows the very object that was enqueued, not a copy. With
    // nothing shown before, it passes straight through the queue.
    expect(InAppNotificationStore.getNotification()).toBe(alert);
    alert.onDismiss();
    await settle();
    // Nothing was waiting behind the alert, so the drain after its dismissal gives null.
    expect(InAppNotificationStore.getNotification()).toBeNull();
  });

  // The key takes no part in queueing. The bug reporter record goes first to occupy the screen, so
  // both requests have to wait. Two is exactly what the queue holds, so neither is evicted; one
  // more record would push out the first.
  it('two message-request tests share a key and both wait: a shared key replaces nothing', async () => {
    const [first, second] = [buildMessageRequestNotification()!, buildMessageRequestNotification()!];
    expect(second.key).toBe(first.key);
    enqueueNotification(buildBugReporterNotification());
    enqueueNotification(first);
    enqueueNotification(second);
    await settle();
    expect([InAppNotificationStore.getNotification()?.type, InAppNotificationStore.getWaiting()]).toEqual(['BUG_REPORTER', [first, second]]);
  });
});
