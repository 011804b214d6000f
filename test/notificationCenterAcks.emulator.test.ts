// @node-shell
// Acknowledging notification-centre items over the program's own gateway
// socket and REST client: the unread count of the centre falls once per item
// the service turned seen, never for a local item (which never goes to the
// service) nor for an item acknowledged a second time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { bulkMarkNotificationCenterItemsAcked, markNotificationCenterRemoteItemAcked } from '../src/modules/notification_center/NotificationCenterActionCreators.ts';
import { NotificationCenterItems } from '../src/modules/notification_center/NotificationCenterConstants.ts';
import NotificationCenterItemsStore from '../src/modules/notification_center/NotificationCenterItemsStore.ts';
import { ReadStateTypes } from '../src/modules/read_states/ReadStateConstants.ts';
import ReadStateStore from '../src/modules/read_states/ReadStateStore.ts';
import '../src/modules/app_startup/AppStores.ts';
import { withAppService } from './helpers/appService.ts';
import { pause, until as waitUntil } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const me = () => emulator.state.signedIn.userId;
const unread = () => ReadStateStore.getMentionCount(me(), ReadStateTypes.NOTIFICATION_CENTER);
const ACK = { method: 'POST', path: Endpoints.NOTIFICATION_CENTER_ITEMS_ACK };

async function until(predicate: () => boolean, what: string): Promise<void> {
  await waitUntil(predicate, what);
  while (AppDispatcher.isDispatching()) await pause(5);
}

// The ids the service announced as acknowledged.
const announced: string[] = [];
const onAck = (action: { ids?: readonly string[]; optimistic?: boolean }) => void (action.optimistic === false && announced.push(...(action.ids ?? [])));
let start = 0;

beforeAll(async () => {
  AppDispatcher.subscribe('NOTIFICATION_CENTER_ITEMS_ACK', onAck as never);
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  await until(() => GuildStore.getGuild(id('club')) != null, 'READY');
  const base = unread();
  for (const _ of [1, 2]) emulator.state.notificationCenter.add(me(), { type: NotificationCenterItems.MISSED_MESSAGES });
  await until(() => unread() === base + 2, `two live items counted over ${base}`);
  start = unread();
});

afterAll(() => {
  AppDispatcher.unsubscribe('NOTIFICATION_CENTER_ITEMS_ACK', onAck as never);
  socket.close();
});

describe('acknowledged items and the unread count', () => {
  it('a bulk acknowledgement of a friend-request local item marks it here and asks the service nothing', async () => {
    const local = NotificationCenterItemsStore.localItems.find((item) => item.other_user?.id === id('cy'));
    expect(local).toBeDefined();
    const sentBefore = emulator.script.requests(ACK).length;
    await bulkMarkNotificationCenterItemsAcked([local!]);
    expect(NotificationCenterItemsStore.localItems.find((item) => item.local_id === local!.local_id)?.acked).toBe(true);
    expect([emulator.script.requests(ACK).length - sentBefore, unread()]).toEqual([0, start]);
  });

  it('acknowledging the same item twice lowers the count once', async () => {
    const [first, second] = emulator.state.notificationCenter.of(me());
    await markNotificationCenterRemoteItemAcked(first!.id);
    await markNotificationCenterRemoteItemAcked(first!.id); // a retry, or a second session
    await markNotificationCenterRemoteItemAcked(second!.id);
    // Announcements arrive in order: once the last is here, every earlier one is too.
    await until(() => announced.includes(second!.id), 'the last announcement');
    expect([announced.filter((ack) => ack === first!.id).length, unread()]).toEqual([1, start - 2]);
  });
});
