// @node-shell
// The banner rules over the real stores, as one table of cases, and the
// helpers beside them.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setNavigationPort } from '../../lib/NavigationPort.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { MessageTypes } from '../messages/MessageConstants.ts';
import { ChannelNotificationSettingsFlags, UserNotificationSettings } from '../notifications/NotificationSettingsConstants.ts';
import { SidebarType } from '../sidebar/SidebarConstants.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { VoicePanelStore } from '../voice_panel/VoicePanelStore.ts';
import {
  getInviteEmbedFormatString,
  isMessageContentPreviewable,
  renderTitle,
  shouldIncludeSelectedChannel,
  shouldNotifyBase,
  shouldNotifyForForumThreadCreation,
  shouldNotifyForReaction,
  shouldNotifyForSelectedChannel,
} from './InAppNotificationRules.ts';
import InAppNotificationStore from './InAppNotificationStore.ts';
import RpcNotificationSettingsStore from './RpcNotificationSettingsStore.ts';

/**
 * The connection payload, the record builders and the cases all use these ids, so a record built
 * by hand matches what the stores hold under the same id.
 */
const ME = '100';
const BO = '101';
const GUILD = '900';
const TEXT = '901';
const FORUM = '902';
const OTHER = '903';

// The banners offered are reported to analytics; their batch goes to a real service.
withAppService({ signIn: false });
beforeAll(() => initialize());

// The order matters: the logout ends the previous case's session, the connection fills the stores,
// and only then can a channel in them be selected. Bo has to be among the users, because the rules
// look the author up in `UserStore` and answer false for an unknown one, which would let the
// refusing cases pass for the wrong reason.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 's',
    user: { id: ME, username: 'me', discriminator: '0' },
    users: [{ id: BO, username: 'bo', discriminator: '0' }],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        members: [{ user: { id: BO, username: 'bo', discriminator: '0' }, roles: [] }],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'ideas' },
          { id: OTHER, type: ChannelTypes.GUILD_TEXT, name: 'random' },
        ],
      },
    ],
  });
  // The cases count on `TEXT` being selected: it is the visible channel for reactions and the base
  // of the side panel, while `FORUM` and `OTHER` start out of view.
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: TEXT });
});

// The full-screen case leaves its panel open, and `shouldIncludeSelectedChannel` answers true for
// a full-screen panel before it looks at anything else, so the state must not reach the next case.
afterEach(() => VoicePanelStore.getState().reset());

const me = () => new UserRecord({ id: ME, username: 'me', discriminator: '0' });
const bo = (flags = 0) => new UserRecord({ id: BO, username: 'bo', discriminator: '0', public_flags: flags, flags });
const text = () => createChannelRecord({ id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD, name: 'general' });
const forum = () => createChannelRecord({ id: FORUM, type: ChannelTypes.GUILD_FORUM, guild_id: GUILD, name: 'ideas' });
/**
 * The post is in no store. The forum rule reads only `ownerId` from it and takes the forum as a
 * separate argument.
 */
const thread = (ownerId: string) => createChannelRecord({ id: '950', type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: FORUM, name: 'post', ownerId });
/**
 * The rules find the author's full record by this id, so the bare id is enough here.
 */
const message = (authorId: string) => ({ id: '5', type: MessageTypes.DEFAULT, author: { id: authorId } });

describe('in-app notification rules', () => {
  // Each check is a function because the table is built before `beforeEach` has filled the stores.
  // Rows come in pairs that differ in one input, so a refusal can be put down to that input: the
  // same reaction passes or fails by `includeSelectedChannel` alone, and the same author by
  // `ignoreSameUser` alone.
  it.each([
    ['a message from bo in the selected channel passes', () => shouldNotifyForSelectedChannel(message(BO), TEXT), true],
    ['a message from the current user in the selected channel never passes', () => shouldNotifyForSelectedChannel(message(ME), TEXT), false],
    ['a message in a channel not selected is not the selected rule’s', () => shouldNotifyForSelectedChannel(message(BO), FORUM), false],
    ['a reaction to the current user’s own message can pass', () => shouldNotifyForReaction({ message: message(ME), channel: text(), reactor: bo(), includeSelectedChannel: true }), true],
    ['a reaction in the visible channel passes only when it is included', () => shouldNotifyForReaction({ message: message(ME), channel: text(), reactor: bo(), includeSelectedChannel: false }), false],
    ['the base rule refuses the author being the current user', () => shouldNotifyBase(me(), me(), text()), false],
    ['the base rule lets the current user pass with ignoreSameUser', () => shouldNotifyBase(me(), me(), text(), { ignoreSameUser: true }), true],
    ['the base rule refuses a spammer', () => shouldNotifyBase(me(), bo(UserFlags.SPAMMER), text()), false],
    ['a forum post by the current user never passes', () => shouldNotifyForForumThreadCreation(thread(ME), forum()), false],
    ['a forum post by bo passes', () => shouldNotifyForForumThreadCreation(thread(BO), forum()), true],
    ['a forum post without its forum does not pass', () => shouldNotifyForForumThreadCreation(thread(BO), null), false],
  ])('%s', (_name, check, expected) => {
    expect(check()).toBe(expected);
  });

  it.each([
    ['selected', () => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: FORUM })],
    ['open in the side panel beside the selected channel', () => AppDispatcher.dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: TEXT, channelId: FORUM })],
  ])('a post in the forum %s passes only when visible forums notify', async (_name, open) => {
    // Asked first with the forum out of view, so that the false after `open` can only come from
    // the forum having become visible.
    expect(shouldNotifyForForumThreadCreation(thread(BO), forum(), false)).toBe(true);
    await open();
    expect(shouldNotifyForForumThreadCreation(thread(BO), forum(), false)).toBe(false);
    // With `notifyEvenIfVisible` true, visibility is not looked at, and the same post passes
    // again.
    expect(shouldNotifyForForumThreadCreation(thread(BO), forum(), true)).toBe(true);
  });

  // The forum rule calls the base rule with `ignoreNoMessagesSetting`, so a forum set to no
  // messages is not refused there; `getNewForumThreadsCreated` has the last word. With the flag on
  // it answers true, with flags 0 false.
  it.each([
    ['its new-posts flag on gives a banner', ChannelNotificationSettingsFlags.NEW_FORUM_THREADS_ON, true],
    ['no flag follows the forum’s setting', 0, false],
  ])('a forum set to no messages: %s', async (_name, flags, expected) => {
    await AppDispatcher.dispatch({
      type: 'USER_GUILD_SETTINGS_FULL_UPDATE',
      userGuildSettings: [{ guild_id: GUILD, channel_overrides: [{ channel_id: FORUM, message_notifications: UserNotificationSettings.NO_MESSAGES, flags }] }],
    });
    // The forum's own messages are silenced; its posts follow the flag.
    expect(shouldNotifyBase(me(), bo(), forum())).toBe(false);
    expect(shouldNotifyForForumThreadCreation(thread(BO), forum())).toBe(expected);
  });

  // Navigation is ready and a channel screen focused, so the last check of
  // `shouldIncludeSelectedChannel` gives false. Once the panel is full screen, the first check
  // returns true and focus is no longer asked.
  it('with the voice panel full screen the selected channel counts as out of view, even with a channel screen focused', () => {
    setNavigationPort({ transitionTo() {}, isReady: () => true, isChannelFocused: () => true });
    try {
      expect(shouldIncludeSelectedChannel()).toBe(false);
      VoicePanelStore.getState().openChannel('77');
      VoicePanelStore.getState().setPanelFullscreen('77', true);
      expect(shouldIncludeSelectedChannel()).toBe(true);
    } finally {
      // The port is shared by the whole module, so it is taken out even when an expectation
      // throws.
      setNavigationPort(null);
    }
  });

  // Only the two DM kinds have a text of their own; the unknown 9999 shows that every other type
  // takes the guild text.
  it.each([
    [ChannelTypes.GROUP_DM, 'group'],
    [ChannelTypes.DM, 'dm'],
    [ChannelTypes.GUILD_TEXT, 'guild'],
    [ChannelTypes.GUILD_SPACE, 'guild'],
    [9999, 'guild'],
  ])('channel type %s gets the %s invite text', (type, expected) => {
    expect(getInviteEmbedFormatString({ type }, 'guild', 'group', 'dm')).toBe(expected);
  });

  it.each([
    [MessageTypes.DEFAULT, true],
    [MessageTypes.CHANGELOG, true],
    [MessageTypes.REPLY, true],
    [MessageTypes.POLL_RESULT, true],
    [MessageTypes.AUTO_MODERATION_ACTION, true],
    [MessageTypes.USER_JOIN, false],
    [MessageTypes.THREAD_STARTER_MESSAGE, false],
  ])('message type %s previewable: %s', (type, expected) => {
    expect(isMessageContentPreviewable({ type })).toBe(expected);
  });

  // U+2068 and U+2069 open and close a directional isolate, which keeps a right-to-left name from
  // reordering the brackets and comma around it. Only the first channel gets its # sign, as
  // `renderTitle` asks for it there and not for the parent. An empty name adds no isolate, so the
  // second title starts with the space.
  it('the title isolates the name and each channel name', () => {
    expect(renderTitle('bo', text(), forum())).toBe('\u2068bo\u2069 (\u2068#general\u2069, \u2068ideas\u2069)');
    expect(renderTitle('', text())).toBe(' (\u2068#general\u2069)');
  });
});

describe('RpcNotificationSettingsStore', () => {
  // Sockets 1 and 2 target the signed-in user, 3 targets bo. After 1 disconnects, 2 still
  // silences; once 2 withdraws, only 3 is left, and silencing bo does not count for the signed-in
  // user.
  it('two sockets silencing the signed-in user: one disconnecting keeps them silenced', async () => {
    const set = (socketId: number, suppressNotifications: boolean, targetUserId = ME) =>
      AppDispatcher.dispatch({ type: 'SET_RPC_NOTIFICATION_SETTINGS', socketId, suppressNotifications, targetUserId });
    await set(1, true);
    await set(2, true);
    await set(3, true, BO);
    await AppDispatcher.dispatch({ type: 'RPC_APP_DISCONNECTED', socketId: 1 });
    expect(RpcNotificationSettingsStore.areTrovikNotificationsSuppressed()).toBe(true);
    await set(2, false);
    expect(RpcNotificationSettingsStore.areTrovikNotificationsSuppressed()).toBe(false);
  });
});

describe('message banners', () => {
  // Sends a message by bo through the dispatcher, so a banner comes about as the stores react to
  // the event and not by a direct call to a rule.
  const post = (channelId: string, id: string, mentions: readonly string[], flags: number) =>
    AppDispatcher.dispatch({
      type: 'MESSAGE_CREATE',
      channelId,
      message: {
        id,
        channel_id: channelId,
        type: 0,
        content: 'look',
        flags,
        author: { id: BO, username: 'bo', discriminator: '0' },
        mentions: mentions.map((id) => ({ id, username: 'x', discriminator: '0' })),
      },
    });

  // The last column is the id of the message whose banner is shown, or null for none. The two rows
  // in the selected channel differ only in focus, and the two with flags only in which flag is
  // set, so a message is not held back merely for having flags.
  it.each([
    ['a mention of the user in a channel out of view is shown', OTHER, [ME], true, 0, '7'],
    ['a mention in the selected channel whose screen has focus is not', TEXT, [ME], true, 0, null],
    ['a mention in the selected channel while no channel screen has focus is', TEXT, [ME], false, 0, '7'],
    ['a message mentioning someone else is not', OTHER, [BO], true, 0, null],
    ['a silent message mentioning the user is not', OTHER, [ME], true, MessageFlags.SUPPRESS_NOTIFICATIONS, null],
    ['a message with other flags mentioning the user is', OTHER, [ME], true, MessageFlags.SUPPRESS_EMBEDS, '7'],
  ])('%s', async (_name, channelId, mentions, focused, flags, shown) => {
    // `isReady` has to be true: while navigation is not ready, `shouldIncludeSelectedChannel`
    // answers true whatever the focus, and the focused row could not be told from the unfocused
    // one.
    setNavigationPort({ transitionTo: () => {}, isReady: () => true, isChannelFocused: () => focused });
    await post(channelId, '7', mentions, flags);
    // The awaited dispatch is over, so the port can go before the expectation, which might throw
    // and leave it in place for later cases.
    setNavigationPort(null);
    const record = InAppNotificationStore.getNotification();
    // Not every kind of record has a `message`, so the `in` test narrows the union before the id
    // is read; no record, or one of another kind, counts as null.
    expect(record != null && 'message' in record ? record.message.id : null).toBe(shown);
  });
});
