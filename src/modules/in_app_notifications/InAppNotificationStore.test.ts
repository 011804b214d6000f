// @node-shell
// The shown record and the two waiting: what evicts, what goes stale and
// why, each drop reported once; and the raid alert's hour of quiet.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { AlertDismissalHandler } from './AlertDismissalHandler.ts';
import { clearNotification, enqueueNotification, generateInAppNotificationId, showNotification } from './InAppNotificationActionCreators.ts';
import { InAppNotificationTypes } from './InAppNotificationConstants.ts';
import type { MessageInAppNotification } from './InAppNotificationRecords.ts';
import InAppNotificationStore, { type InAppNotification } from './InAppNotificationStore.ts';

const settle = () => new Promise((r) => setTimeout(r, 0));
const titles = () => [InAppNotificationStore.getNotification(), ...InAppNotificationStore.getWaiting()].map((n) => (n as InAppNotification | null)?.title ?? null);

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

let dismissed: ReturnType<typeof listenToTracked>;
const reasons = () => dismissed.events.map((e) => [e.dismiss_reason, e.message_id ?? e.in_app_notification_id]);

// Analytics batches go to a real service, so none is left waiting at the end.
withAppService({ signIn: false });
beforeAll(() => initialize());
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  dismissed = listenToTracked('in_app_notification_dismissed');
});
afterEach(() => dismissed.stop());

describe('InAppNotificationStore', () => {
  it('a fourth offer evicts the oldest waiting one; the shown one stays; clearing shows the next', async () => {
    for (const title of ['a', 'b', 'c', 'd']) showNotification(null, title, '', null);
    await settle();
    expect(titles()).toEqual(['a', 'c', 'd']);
    expect(dismissed.events.map((e) => e.dismiss_reason)).toEqual(['evicted_from_queue']);
    clearNotification();
    await settle();
    expect(titles()).toEqual(['c', 'd']);
  });

  it('an older read keeps the shown message; the same id ends it; waiting ones of the channel go as rejected', async () => {
    const shown = messageRecord('10', '200');
    const waitingSame = messageRecord('10', '150');
    const waitingOther = messageRecord('11', '100');
    for (const record of [shown, waitingSame, waitingOther]) enqueueNotification(record);
    await settle();
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '10', messageId: '199' });
    expect(InAppNotificationStore.getNotification()).toBe(shown);
    expect(InAppNotificationStore.getWaiting()).toEqual([waitingOther]);
    expect(reasons()).toEqual([['rejected_from_queue', '150']]);
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '10', messageId: '200' });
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
    changes = 0;
    await AppDispatcher.dispatch({ type: 'MESSAGE_ACK', channelId: '99', messageId: '9' });
    InAppNotificationStore.removeChangeListener(listener);
    expect(changes).toBe(0);
  });

  it('opening the call chat of the shown message ends it as clicked', async () => {
    enqueueNotification(messageRecord('10', '5'));
    await settle();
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
    expect(reasons()).toEqual([
      ['restricted_hours', '1'],
      ['rejected_from_queue', '2'],
      ['rejected_from_queue', '3'],
    ]);
    enqueueNotification(messageRecord('10', '4'));
    await settle();
    expect(InAppNotificationStore.getNotification()).toBeNull();
    expect(reasons().at(-1)).toEqual(['restricted_hours', '4']);
    await AppDispatcher.dispatch({ type: 'RESTRICTED_HOURS_STATE_CHANGE', isInRestrictedHours: false });
    expect(InAppNotificationStore.getNotification()).toBeNull();
    expect(dismissed.events).toHaveLength(4);
  });

  it('in-app notifications turned off from another session drop everything as settings_updated', async () => {
    enqueueNotification(messageRecord('10', '1'));
    enqueueNotification(messageRecord('10', '2'));
    await settle();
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

describe('AlertDismissalHandler', () => {
  const target = { guild: { id: '900' }, channel: { id: '901' } };
  const MIN = 60 * 1000;

  it('keeps a raid alert hidden for 59 minutes and lets it show at 60; without an incident it remembers nothing', async () => {
    let now = 1_000_000;
    const handler = new AlertDismissalHandler(() => now);
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: '900', incidents_data: null } });
    handler.dismissNotification(target);
    await AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: { id: '900', incidents_data: { raid_detected_at: '2026-12-30T10:00:00Z' } } });
    expect(handler.wasRecentlyDismissed(target)).toBe(false);
    handler.dismissNotification(target);
    expect(handler.key(target)).toBe('900901');
    now += 59 * MIN;
    expect(handler.wasRecentlyDismissed(target)).toBe(true);
    now += MIN;
    expect(handler.wasRecentlyDismissed(target)).toBe(false);
  });
});
