// @node-shell
// The shown record and the two waiting: what evicts, what goes stale and
// why, each drop reported once; the arrival sound; the raid alert's hour of
// quiet; and each kind's handler over the connected stores, with banners
// ending late and a sign-out while one is shown.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurboModuleRegistry } from 'react-native';
import { getNodeSoundBackend } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import Routes from '../../constants/Routes.ts';
import { setNavigationPort } from '../../lib/NavigationPort.ts';
import { withAppService } from '../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { getDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import { createSavedMessageFromServer } from '../saved_messages/SavedMessage.ts';
import { AlertDismissalHandler } from './AlertDismissalHandler.ts';
import { clearNotification, enqueueNotification, generateInAppNotificationId, showNotification } from './InAppNotificationActionCreators.ts';
import { InAppNotificationTypes } from './InAppNotificationConstants.ts';
import type { InAppNotificationCommonFields, InAppNotificationRecord, MessageInAppNotification } from './InAppNotificationRecords.ts';
import InAppNotificationStore, { type InAppNotification } from './InAppNotificationStore.ts';
import { resetInAppMessageSound } from './playInAppMessageSound.ts';
import { setSoundDisabled } from '../notifications/NotificationPreferencesStore.ts';

/**
 * The action creators' effects are read one timer turn later: a zero timeout runs after the
 * pending microtasks, so an offer or a clear made without an awaited dispatch has landed by then.
 * Tests that await AppDispatcher.dispatch themselves read the store straight away.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The shown record comes first, then the waiting ones in order. With nothing shown the first entry
 * is null, so [null] means that both the place on screen and the queue are empty.
 */
const titles = () => [InAppNotificationStore.getNotification(), ...InAppNotificationStore.getWaiting()].map((n) => (n as InAppNotification | null)?.title ?? null);

/**
 * The key is the message id, while inAppNotificationId is new at each call. The channel and
 * message hold just a few fields, hence the casts through unknown. onDismiss is the bare
 * clearNotification, not tied to this record, unlike the records the store's own handlers build
 * further down.
 */
function messageRecord(channelId: string, messageId: string): MessageInAppNotification {
  return {
    type: InAppNotificationTypes.MESSAGE,
    key: messageId,
    duration: 5000,
    onDismiss: clearNotification,
    inAppNotificationId: generateInAppNotificationId(),
    channel: { id: channelId, type: 0, guild_id: '900' } as unknown as ChannelRecord,
    message: { id: messageId, author: { id: '2' }, content: 'hi', type: 0 } as unknown as MessageRecord,
  };
}

/**
 * Replaced before each test, so the helpers below must read it when called and not keep an earlier
 * value.
 */
let dismissed: ReturnType<typeof listenToTracked>;
/**
 * Pairs the reason with the message id, or with the notification's own id when the event has no
 * message id. The order of the pairs is the order in which the drops were reported.
 */
const reasons = () => dismissed.events.map((e) => [e.dismiss_reason, e.message_id ?? e.in_app_notification_id]);

// Analytics batches go to a real service, so none is left waiting at the end.
withAppService({ signIn: false });
// Hooks of this kind run before any beforeEach, so the flux setup is done before the first LOGOUT
// goes out.
beforeAll(() => initialize());
// The sign-out empties what the previous test left behind. Listening starts after it, so a drop
// reported by that cleanup is not counted in the new test.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  dismissed = listenToTracked('in_app_notification_dismissed');
});
afterEach(() => dismissed.stop());

describe('InAppNotificationStore', () => {
  it('a fourth offer evicts the oldest waiting one; the shown one stays; clearing shows the next', async () => {
    for (const title of ['a', 'b', 'c', 'd']) showNotification(null, title, '', null);
    await settle();
    // Traced: 'a' is shown, 'b' and 'c' take the two waiting places, and 'd' pushes out 'b'.
    // Nothing else is dropped, so there is exactly one event.
    expect(titles()).toEqual(['a', 'c', 'd']);
    expect(dismissed.events.map((e) => e.dismiss_reason)).toEqual(['evicted_from_queue']);
    clearNotification();
    await settle();
    // 'c' moves up and 'd' keeps waiting: the oldest waiting record is the next one shown.
    expect(titles()).toEqual(['c', 'd']);
  });

  it('an older read keeps the shown message; the same id ends it; waiting ones of the channel go as rejected', async () => {
    const shown = messageRecord('10', '200');
    const waitingSame = messageRecord('10', '150');
    const waitingOther = messageRecord('11', '100');
    for (const record of [shown, waitingSame, waitingOther]) enqueueNotification(record);
    await settle();
    // 199 is below the shown 200, so the banner stays, but it covers the waiting 150 of the same
    // channel. The record of channel 11 is not concerned.
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '10', messageId: '199' });
    // toBe compares identity: the store has to hand back the very object that was enqueued, not a
    // copy.
    expect(InAppNotificationStore.getNotification()).toBe(shown);
    expect(InAppNotificationStore.getWaiting()).toEqual([waitingOther]);
    expect(reasons()).toEqual([['rejected_from_queue', '150']]);
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '10', messageId: '200' });
    // No settle is needed here: the next record is promoted within the same dispatch that ends the
    // shown one. The reason differs by place, message_acked for a record on screen and
    // rejected_from_queue for one still waiting.
    expect(InAppNotificationStore.getNotification()).toBe(waitingOther);
    expect(reasons()).toEqual([['rejected_from_queue', '150'], ['message_acked', '200']]);
  });

  it('a read of another channel while one is shown reports no change; with nothing shown it does', async () => {
    let changes = 0;
    const listener = () => void (changes += 1);
    InAppNotificationStore.addChangeListener(listener);
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '10', messageId: '1' });
    expect(changes).toBe(1);
    enqueueNotification(messageRecord('10', '5'));
    await settle();
    // Showing the record counts as a change of its own, so the count starts again from zero before
    // the read that must stay silent.
    changes = 0;
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '99', messageId: '9' });
    // Taken off before the assertion, so that a failure there does not leave the listener on the
    // store the other tests share.
    InAppNotificationStore.removeChangeListener(listener);
    expect(changes).toBe(0);
  });

  it('opening the call chat of the shown message ends it as clicked', async () => {
    enqueueNotification(messageRecord('10', '5'));
    await settle();
    // The same action also reports the chat being closed. With chatOpen false the banner must
    // survive, so a handler has to look at the flag and not just at the channel.
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: '10', chatOpen: false });
    expect(InAppNotificationStore.getNotification()).not.toBeNull();
    await AppDispatcher.dispatch({ type: 'CHANNEL_RTC_UPDATE_CHAT_OPEN', channelId: '10', chatOpen: true });
    expect(InAppNotificationStore.getNotification()).toBeNull();
    expect(reasons()).toEqual([['notification_clicked', '5']]);
  });

  it('restricted hours drop all, each once, and drop what is offered until they end; their end brings nothing back', async () => {
    for (const id of ['1', '2', '3']) enqueueNotification(messageRecord('10', id));
    await settle();
    await AppDispatcher.dispatch({ type: 'RESTRICTED_HOURS_STATE_CHANGE', isInRestrictedHours: true });
    expect(titles()).toEqual([null]);
    // The shown record is reported with the real cause, the waiting ones as rejected. The settings
    // test below expects the same split.
    expect(reasons()).toEqual([
      ['restricted_hours', '1'],
      ['rejected_from_queue', '2'],
      ['rejected_from_queue', '3'],
    ]);
    enqueueNotification(messageRecord('10', '4'));
    await settle();
    expect(InAppNotificationStore.getNotification()).toBeNull();
    // The queue is empty here, so the fourth record would have gone straight to the screen. It is
    // dropped on arrival and reported with the same reason as a shown one.
    expect(reasons().at(-1)).toEqual(['restricted_hours', '4']);
    await AppDispatcher.dispatch({ type: 'RESTRICTED_HOURS_STATE_CHANGE', isInRestrictedHours: false });
    expect(InAppNotificationStore.getNotification()).toBeNull();
    // Three drops at the start of the hours and one during them make four. The end of the hours
    // adds no event.
    expect(dismissed.events).toHaveLength(4);
  });

  it('in-app notifications turned off from another session drop everything as settings_updated', async () => {
    enqueueNotification(messageRecord('10', '1'));
    enqueueNotification(messageRecord('10', '2'));
    await settle();
    // An update that says nothing about notifications must not be read as turning them off, so the
    // banner is still there after it. The next dispatch carries an explicit false.
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: {} } });
    expect(InAppNotificationStore.getNotification()).not.toBeNull();
    await AppDispatcher.dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { notifications: { showInAppNotifications: false } } },
    });
    expect(InAppNotificationStore.getNotification()).toBeNull();
    expect(reasons()).toEqual([
      ['settings_updated', '1'],
      ['rejected_from_queue', '2'],
    ]);
  });
});

describe('the arrival sound', () => {
  // A clock moved by hand. The Date.now mock reads this variable at each call, so assigning it is
  // enough to change the time.
  let now = 1_000_000;
  // Taking the sounds also empties the backend's list, so each call returns just what was played
  // since the last one.
  const played = () => getNodeSoundBackend().take();
  // The real constants are read before the spy replaces getConstants and are spread under the
  // override, so the other device constants keep their values and isMetaQuest alone is set.
  function onHeadset(isMetaQuest: boolean): void {
    const manager = TurboModuleRegistry.get<{ getConstants(): Record<string, unknown> }>('DeviceInfoManager')!;
    const constants = manager.getConstants();
    vi.spyOn(manager, 'getConstants').mockReturnValue({ ...constants, isMetaQuest });
  }
  // The time is set before the offer because the spacing of the chimes is judged by Date.now when
  // the record arrives.
  const offerAt = async (at: number, record: Parameters<typeof enqueueNotification>[0]) => {
    now = at;
    enqueueNotification(record);
    await settle();
  };

  // The cases below that expect silence would prove nothing if the spacing still counted from a
  // chime of an earlier test, so that state is reset. The bare played() throws away sounds made
  // before the test began.
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    resetInAppMessageSound();
    played();
  });
  // Restoring the mocks brings back the clock and the device constants but not the stored sound
  // preference, which one case turns off. It is put back by hand.
  afterEach(async () => {
    vi.restoreAllMocks();
    await setSoundDisabled('message1', false);
  });

  it('message banners on a headset chime once a second at most, also when they only wait', async () => {
    onHeadset(true);
    await offerAt(1_000_000, messageRecord('10', '1'));
    // 500 ms after the first chime, so it stays silent and the next check finds a single sound.
    await offerAt(1_000_500, messageRecord('10', '2'));
    expect(played()).toEqual([{ kind: 'interface', name: 'message1', volume: 0.4 }]);
    // Exactly 1000 ms after the chime is enough. The silent offer at 1_000_500 does not restart
    // the second, or this one, 500 ms after it, would be silent too. The record is third in line,
    // so it chimes while merely waiting.
    await offerAt(1_001_000, messageRecord('10', '3'));
    expect(InAppNotificationStore.getWaiting()).toHaveLength(2);
    expect(played()).toEqual([{ kind: 'interface', name: 'message1', volume: 0.4 }]);
  });

  // Each row departs in one condition from the case above that chimes. The record is given as a
  // function, so it is built when the test runs and not while the table is collected.
  it.each([
    ['not on a phone', false, () => messageRecord('10', '1'), async () => {}],
    ['not for other kinds', true, () => ({ ...messageRecord('10', '1'), type: InAppNotificationTypes.MESSAGE_FAILED_TO_SEND, channelId: '10', messageId: '1' }), async () => {}],
    ['not with the sound turned off', true, () => messageRecord('10', '1'), () => setSoundDisabled('message1', true)],
    ['not in restricted hours', true, () => messageRecord('10', '1'), () => AppDispatcher.dispatch({ type: 'RESTRICTED_HOURS_STATE_CHANGE', isInRestrictedHours: true })],
  ])('%s', async (_name, headset, record, before) => {
    onHeadset(headset);
    await before();
    await offerAt(1_000_000, record());
    expect(played()).toEqual([]);
  });
});

describe('AlertDismissalHandler', () => {
  // Carries nothing but ids, so whether the guild has an incident has to come from the connected
  // stores.
  const target = { guild: { id: '900' }, channel: { id: '901' } };
  const MIN = 60 * 1000;

  it('keeps a raid alert hidden for 59 minutes and lets it show at 60; without an incident it remembers nothing', async () => {
    let now = 1_000_000;
    // The handler takes its clock as a function, so the test can move time without mocking Date.
    const handler = new AlertDismissalHandler(() => now);
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: '900', incidents_data: null } });
    // The guild has no incident yet, so this dismissal must leave no trace. If it were remembered,
    // the check after the update below would find the alert hidden although the raid came later.
    handler.dismissNotification(target);
    await AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: { id: '900', incidents_data: { raid_detected_at: '2026-12-30T10:00:00Z' } } });
    expect(handler.wasRecentlyDismissed(target)).toBe(false);
    handler.dismissNotification(target);
    // The guild id and the channel id joined with nothing between them: '900' and '901' give
    // '900901'.
    expect(handler.key(target)).toBe('900901');
    now += 59 * MIN;
    expect(handler.wasRecentlyDismissed(target)).toBe(true);
    // At exactly 60 minutes the alert may show again: the hour counts as over at its last
    // millisecond, not one after it.
    now += MIN;
    expect(handler.wasRecentlyDismissed(target)).toBe(false);
  });
});

describe('InAppNotificationStore handlers over the connected stores', () => {
  const ME = '100';
  const BO = '101';
  const GUILD = '900';
  const TEXT = '901';
  const FORUM = '902';
  const ALERTS = '903';
  const user = (id: string, username: string) => ({ id, username, discriminator: '0' });
  // The id is what marks a rule as the same one in a later schedule, so a new name under the same
  // id reads as a change and not as an addition.
  const rule = (id: string, name: string) => ({ id, name, days: [1, 2, 3], start: '22:00', end: '07:00' });

  let created: ReturnType<typeof listenToTracked>;
  // Cast to the union of records with their common fields, so that key, onClick and onDismiss can
  // be read whichever kind is shown.
  const shown = () => InAppNotificationStore.getNotification() as (InAppNotificationRecord & InAppNotificationCommonFields) | null;
  const setInApp = (on: boolean) =>
    AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { notifications: { showInAppNotifications: on } } } });

  // Connecting has two steps, and open: false stops after the first so a test can act in between.
  // The guild's one role grants '0' and the members hold no further roles, so whatever rights the
  // signed-in user has come from being the owner. Passing another userId moves the ownership along
  // with the account.
  async function connect({ userId = ME, schedule = null, incident = null, open = true }: { userId?: string; schedule?: unknown; incident?: unknown; open?: boolean } = {}): Promise<void> {
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      sessionId: 's',
      user: { ...user(userId, 'me'), restricted_schedule: schedule },
      users: [user(BO, 'bo')],
      guilds: [
        {
          id: GUILD,
          properties: { name: 'Lab', owner_id: userId, safety_alerts_channel_id: ALERTS },
          incidents_data: incident,
          roles: [{ id: GUILD, permissions: '0', position: 0 }],
          members: [
            { user: user(userId, 'me'), roles: [] },
            { user: user(BO, 'bo'), roles: [] },
          ],
          channels: [
            { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
            { id: FORUM, type: ChannelTypes.GUILD_FORUM, name: 'ideas' },
            { id: ALERTS, type: ChannelTypes.GUILD_TEXT, name: 'mod-alerts' },
          ],
        },
      ],
    });
    if (open) await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
  }

  // Runs after the outer beforeEach, so after the sign-out. Listening for created records starts
  // once the connection is open, so nothing made while connecting is counted.
  beforeEach(async () => {
    await connect();
    created = listenToTracked('in_app_notification_created');
  });
  afterEach(async () => {
    created.stop();
    // Several cases turn the setting off; it is put back so the next test starts with it on.
    await setInApp(true);
  });

  describe('message requests, reminders and restricted-hours warnings', () => {
    // save_data holds the ids and the due time, message the content. A null message stands for a
    // reminder whose message has not been loaded.
    const savedMessage = (message: Record<string, unknown> | null, channelId = TEXT) =>
      createSavedMessageFromServer({ save_data: { channel_id: channelId, message_id: '555', due_at: '2026-12-30T12:00:00Z' }, message });
    const reminderMessage = { id: '555', channel_id: TEXT, type: 0, content: 'call the vet', author: user(BO, 'bo') };

    // A null key means nothing is shown. The rows with the setting off expect a record all the
    // same: these kinds do not depend on in-app notifications. Their keys are built from the ids,
    // such as 'message-request-' with 101, or channel 901 and message 555 as '901-555'.
    it.each([
      ['a request from a known user, with in-app notifications off', false, { type: 'MESSAGE_REQUEST_NOTIFICATION_SENT', triggeringUserId: BO, numMutualGuilds: 2 }, 'message-request-101'],
      ['a request from a user no store knows', true, { type: 'MESSAGE_REQUEST_NOTIFICATION_SENT', triggeringUserId: '777', numMutualGuilds: 0 }, null],
      ['a request without its user', true, { type: 'MESSAGE_REQUEST_NOTIFICATION_SENT' }, null],
      ['a due reminder with its message, with in-app notifications off', false, { type: 'MESSAGE_REMINDER_DUE', savedMessage: savedMessage(reminderMessage) }, `${TEXT}-555`],
      ['a due reminder whose message is not loaded', true, { type: 'MESSAGE_REMINDER_DUE', savedMessage: savedMessage(null) }, null],
      ['a due reminder of a channel no store knows', true, { type: 'MESSAGE_REMINDER_DUE', savedMessage: savedMessage({ ...reminderMessage, channel_id: '999' }, '999') }, null],
      ['a due reminder without its saved message', true, { type: 'MESSAGE_REMINDER_DUE' }, null],
      ['a restricted-hours warning, with in-app notifications off', false, { type: 'RESTRICTED_HOURS_WARNING', title: 'Bedtime soon', subtitle: 'In 10 minutes' }, 'restricted-hours-warning'],
    ])('%s', async (_name, inApp, action, key) => {
      await setInApp(inApp);
      await AppDispatcher.dispatch(action);
      expect(shown()?.key ?? null).toBe(key);
      // One creation event for a record that is shown, none for an action that is ignored, and the
      // event names the same type as the record.
      expect(created.events.map((e) => e.type)).toEqual(key == null ? [] : [shown()?.type]);
    });

    it('a request names its author and mutual guilds; a reminder carries its channel, author and saved message', async () => {
      await AppDispatcher.dispatch({ type: 'MESSAGE_REQUEST_NOTIFICATION_SENT', triggeringUserId: BO, numMutualGuilds: 2 });
      // The action carried just an id, so the username has to come from the user store, which was
      // filled when connecting.
      expect(shown()).toMatchObject({ type: InAppNotificationTypes.MESSAGE_REQUEST, author: { id: BO, username: 'bo' }, numMutualGuilds: 2 });
      const saved = savedMessage(reminderMessage);
      await AppDispatcher.dispatch({ type: 'MESSAGE_REMINDER_DUE', savedMessage: saved });
      // The request is still on screen, so the reminder is found among the waiting ones.
      expect(InAppNotificationStore.getWaiting()).toMatchObject([{ type: InAppNotificationTypes.MESSAGE_REMINDER, channel: { id: TEXT }, author: { id: BO }, savedMessage: saved }]);
    });

    it('a reminder of a message by someone no store holds names the author the saved message carries', async () => {
      // User 777 is in no store, but the saved message brings its author along and that is enough.
      // A message request from the same id is dropped in the table above, since it carries the id
      // alone.
      await AppDispatcher.dispatch({ type: 'MESSAGE_REMINDER_DUE', savedMessage: savedMessage({ ...reminderMessage, author: user('777', 'cy') }) });
      expect(shown()).toMatchObject({ type: InAppNotificationTypes.MESSAGE_REMINDER, author: { id: '777', username: 'cy' } });
    });
  });

  describe('a record ended late', () => {
    const mention = (id: string) =>
      AppDispatcher.dispatch({
        type: 'MESSAGE_CREATE',
        channelId: TEXT,
        message: { id, channel_id: TEXT, type: 0, content: 'look', author: user(BO, 'bo'), mentions: [user(ME, 'me')] },
      });

    it('a message read while its banner counts down: its late end leaves the next one shown', async () => {
      await mention('7');
      await mention('8');
      const first = shown()!;
      await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: TEXT, messageId: '7' });
      // Reading up to 7 ends the shown 7 and leaves the waiting 8, which is newer than the read.
      expect(shown()?.key).toBe('8');
      // The end of a banner can arrive after the store has moved on. It may end no record but its
      // own, or message 8 would vanish unseen.
      first.onDismiss();
      await settle();
      expect(shown()?.key).toBe('8');
      shown()!.onDismiss();
      await settle();
      expect(shown()).toBeNull();
    });

    it('an end that names no record (a plain banner, or a press handler handed an event) ends the one shown', async () => {
      await mention('7');
      await mention('8');
      // The cast is needed because the signature does not accept an event. An object that names no
      // record has to count as no argument at all, and so ends whatever is shown: 7 goes and 8
      // moves up.
      (clearNotification as (event: unknown) => void)({ nativeEvent: {} });
      await settle();
      expect(shown()?.key).toBe('8');
    });

    it('a sign-out while one is shown keeps nothing of it, and its late end leaves the next account’s record alone', async () => {
      await AppDispatcher.dispatch({ type: 'MESSAGE_REQUEST_NOTIFICATION_SENT', triggeringUserId: BO, numMutualGuilds: 1 });
      await mention('7');
      const previous = shown()!;
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      expect([shown(), ...InAppNotificationStore.getWaiting()]).toEqual([null]);
      await connect({ userId: '102' });
      // Both requests come from the same user and so share the key 'message-request-101'. The late
      // end must therefore be matched by something other than the key; numMutualGuilds, 1 before
      // and 3 now, shows which record survived.
      await AppDispatcher.dispatch({ type: 'MESSAGE_REQUEST_NOTIFICATION_SENT', triggeringUserId: BO, numMutualGuilds: 3 });
      previous.onDismiss();
      await settle();
      expect(shown()).toMatchObject({ type: InAppNotificationTypes.MESSAGE_REQUEST, numMutualGuilds: 3 });
    });
  });

  describe('raid alerts', () => {
    // One minute before the real present. This is computed while the suite is collected, when no
    // test has mocked the clock.
    const raid = { raid_detected_at: new Date(Date.now() - 60_000).toISOString() };
    // The callback runs between the two steps of connecting: the guild and its incident are
    // already known, but the alert is not offered until POST_CONNECTION_OPEN.
    const connectRaided = async (before: () => Promise<unknown> = async () => {}, userId = ME) => {
      await connect({ userId, incident: raid, open: false });
      await before();
      await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    };

    // Leaves the alerts channel as the last one opened in its guild while another guild is
    // selected. The second guild has to be created before its channel can be selected. A check
    // that looked at the remembered channel of the raided guild would wrongly hold the alert back.
    const openAlertsThenElsewhere = async () => {
      await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: ALERTS });
      await AppDispatcher.dispatch({
        type: 'GUILD_CREATE',
        guild: { id: '910', properties: { name: 'Elsewhere', owner_id: BO }, roles: [{ id: '910', permissions: '0', position: 0 }], channels: [{ id: '911', type: ChannelTypes.GUILD_TEXT, name: 'hall' }] },
      });
      await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: '910', channelId: '911' });
    };

    it.each([
      ['a moderator connecting while the guild is raided sees it', async () => {}, true],
      ['not with the alerts channel open', () => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: ALERTS }), false],
      ['while another guild is selected, though the alerts channel was the last one opened in the raided guild', openAlertsThenElsewhere, true],
      ['not with in-app notifications off', () => setInApp(false), false],
    ])('%s', async (_name, before, expected) => {
      await connectRaided(before);
      const record = shown();
      // An alert is keyed by its guild, and its channel is the one named in
      // safety_alerts_channel_id. The 'in' test is there because not all kinds of record have a
      // channel.
      expect(record == null ? null : [record.type, record.key, 'channel' in record ? record.channel.id : null]).toEqual(expected ? [InAppNotificationTypes.ALERT, GUILD, ALERTS] : null);
    });

    it('one put away stays away at the next connection, but not for the next account signed in', async () => {
      await connectRaided();
      shown()!.onDismiss();
      await settle();
      expect(shown()).toBeNull();
      // A second connection without a sign-out, so the dismissal has to survive the new
      // CONNECTION_OPEN. The LOGOUT further down is what clears it.
      await connectRaided();
      expect(shown()).toBeNull();
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      await connectRaided(undefined, '102');
      expect(shown()).toMatchObject({ type: InAppNotificationTypes.ALERT, key: GUILD });
    });
  });

  describe('message banners from the gateway', () => {
    // Goes through the gateway's own mapping instead of dispatching a finished action, so that
    // raw, malformed payloads are covered too. The first action the mapping returns is the one
    // sent on.
    const post = (mentions: unknown) => {
      const payload = { id: '7', channel_id: TEXT, guild_id: GUILD, type: 0, content: 'look', author: user(BO, 'bo'), mentions };
      const [action] = getDispatchHandler('MESSAGE_CREATE')!.map(payload, undefined, { type: 'MESSAGE_CREATE', receivedAt: 0, skip: () => {} }) as { type: string }[];
      return AppDispatcher.dispatch(action!);
    };

    // The text in the first row is the user's own id, so code that searched it like a list could
    // take it for a mention. In the second row null and 5 are passed over and the real user beside
    // them still counts.
    it.each([
      ['mentions as a text, not a list', ME, null],
      ['a list holding junk beside the user', [null, 5, user(ME, 'me')], '7'],
    ])('%s are read without failing the message', async (_name, mentions, key) => {
      await expect(post(mentions)).resolves.toBeUndefined();
      expect(shown()?.key ?? null).toBe(key);
    });

    it('a mention banner pressed opens the message’s channel', async () => {
      await post([user(ME, 'me')]);
      const routes: unknown[] = [];
      setNavigationPort({ transitionTo: (path, options) => void routes.push([path, options?.openChannel]) });
      try {
        shown()!.onClick?.();
      } finally {
        // The port is shared by the whole module, so it is emptied even when the press throws, and
        // later tests do not navigate into this list.
        setNavigationPort(null);
      }
      expect(routes).toEqual([[Routes.CHANNEL(GUILD, TEXT), true]]);
    });
  });

  describe('new forum posts', () => {
    // The given fields are spread last and override the defaults, so a row names just what differs
    // from the post that is shown.
    const post = (fields: Record<string, unknown>) => {
      const payload = { id: '950', type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: FORUM, name: 'A new idea', owner_id: BO, newly_created: true, ...fields };
      const handler = getDispatchHandler('THREAD_CREATE')!;
      const [action] = handler.map(payload, undefined, { type: 'THREAD_CREATE', receivedAt: 0, skip: () => {} }) as { type: string }[];
      return AppDispatcher.dispatch(action!);
    };

    it.each([
      ['a new post by bo in the forum is shown', {}, true, '950'],
      ['a post that was not just made (a sync) is not', { newly_created: false }, true, null],
      ['a thread in a text channel is not', { parent_id: TEXT }, true, null],
      ['a thread whose parent no store knows is not', { parent_id: '999' }, true, null],
      ['a post whose owner no store knows is not', { owner_id: '777' }, true, null],
      ['a post by the current user is not', { owner_id: ME }, true, null],
      ['a post while in-app notifications are off is not', {}, false, null],
    ])('%s', async (_name, fields, inApp, key) => {
      await setInApp(inApp);
      await post(fields);
      expect(shown()?.key ?? null).toBe(key);
      // The payload held ids; the record holds the thread, creator, parent channel and guild they
      // stand for. That is why an unknown parent or owner leads to no banner.
      if (key != null) expect(shown()).toMatchObject({ type: InAppNotificationTypes.FORUM_THREAD_CREATED, thread: { id: '950' }, threadCreator: { id: BO }, parentChannel: { id: FORUM }, guild: { id: GUILD } });
    });
  });

  describe('restricted schedule changes', () => {
    const updateSchedule = (schedule: unknown) => AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user: { ...user(ME, 'me'), restricted_schedule: schedule } });

    it('connecting only takes the snapshot; later changes are announced once each, by kind', async () => {
      // beforeEach has already connected with no schedule. Signing out first makes the connection
      // with r1 a fresh start, not a change from null to r1.
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      await connect({ schedule: { rules: [rule('r1', 'School nights')] } });
      expect(shown()).toBeNull();
      await updateSchedule({ rules: [rule('r1', 'School nights')] });
      expect(shown()).toBeNull();
      await updateSchedule({ rules: [rule('r1', 'School nights'), rule('r2', 'Weekends')] });
      expect(shown()).toMatchObject({ type: InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED, key: 'restricted-schedule-added', title: 'Restricted hours added', subtitle: 'Weekends' });
      await updateSchedule({ rules: [rule('r1', 'School nights'), rule('r2', 'Weekends')] });
      await updateSchedule({ rules: [] });
      // Both rules went in one update, yet that gives one record, which names the first of them.
      // It waits because the banner for the added rule is still on screen.
      expect(InAppNotificationStore.getWaiting()).toMatchObject([{ key: 'restricted-schedule-removed', subtitle: 'School nights' }]);
      expect(created.events).toHaveLength(2);
    });

    it('an update before the connection is open is ignored; the snapshot taken at the opening is the base', async () => {
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
      await connect({ schedule: null, open: false });
      await updateSchedule({ rules: [rule('r1', 'School nights')] });
      expect(shown()).toBeNull();
      await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
      // Sends r1 again. It is silent because the snapshot taken at POST_CONNECTION_OPEN already
      // holds r1; a base taken at CONNECTION_OPEN would still be null and would announce it as
      // added.
      await updateSchedule({ rules: [rule('r1', 'School nights')] });
      expect(shown()).toBeNull();
      await updateSchedule({ rules: [rule('r1', 'School nights'), rule('r2', 'Weekends')] });
      expect(shown()).toMatchObject({ key: 'restricted-schedule-added', subtitle: 'Weekends' });
    });

    it('with in-app notifications off a change is not announced, but the next diff starts from it', async () => {
      await setInApp(false);
      await updateSchedule({ rules: [rule('r1', 'School nights')] });
      expect(shown()).toBeNull();
      await setInApp(true);
      // The expected key shows that the silent update moved the base: from r1 to a renamed r1 is
      // 'changed', while from the original null it would be 'added'.
      await updateSchedule({ rules: [rule('r1', 'School nights, later')] });
      expect(shown()).toMatchObject({ key: 'restricted-schedule-changed', subtitle: 'School nights, later' });
    });

    it('with schedule notifications turned off nothing is announced', async () => {
      await AppDispatcher.dispatch({
        type: 'USER_SETTINGS_PROTO_UPDATE',
        settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { notifications: { enableScreenDowntimeScheduleNotifications: false } } },
      });
      await updateSchedule({ rules: [rule('r1', 'School nights')] });
      expect(shown()).toBeNull();
      // The shared afterEach puts back showInAppNotifications and not this setting, so it is
      // turned on again here.
      await AppDispatcher.dispatch({
        type: 'USER_SETTINGS_PROTO_UPDATE',
        settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { notifications: { enableScreenDowntimeScheduleNotifications: true } } },
      });
    });
  });
});
