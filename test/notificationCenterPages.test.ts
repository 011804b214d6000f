// @node-shell
// The notification centre's pages and acknowledgements over the emulator
// with the real action creators: a refresh while a page is on its way starts
// the list again, and the answer to the page asked before it is not taken for
// the new list; many items are acknowledged in requests the service takes,
// and a refused one shows its items unseen again.
import { beforeAll, describe, expect, it } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { MAX_ACK_IDS, bulkMarkNotificationCenterItemsAcked, loadNotificationCenterItems } from '../src/modules/notification_center/NotificationCenterActionCreators.ts';
import NotificationCenterItemsStore from '../src/modules/notification_center/NotificationCenterItemsStore.ts';
import { refreshNotifications } from '../src/modules/notification_center/NotificationCenterStoreActions.ts';
import { PAGE_SIZE } from '../src/modules/notification_center/useNotificationCenterItemsLoader.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withSignedIn } from './helpers/restHarness.ts';

const emu = withSignedIn();
const GET = { method: 'GET', path: Endpoints.NOTIFICATION_CENTER_ITEMS };

beforeAll(() => {
  initialize();
  for (let i = 0; i < PAGE_SIZE + 5; i++) emu.state.notificationCenter.add(emu.state.signedIn.userId, { type: 'top_messages' });
});

describe('starting the list again while the next page is on its way', () => {
  it('after a pull to refresh the list is the newest page, not the older page asked before', async () => {
    await loadNotificationCenterItems({ limit: PAGE_SIZE });
    const requestsSoFar = emu.script.requests(GET).length;
    emu.script.holdAnswer(GET, 150, { times: 1 });
    const older = loadNotificationCenterItems({ limit: PAGE_SIZE, cursor: NotificationCenterItemsStore.cursor });
    await emu.script.waitForRequests(GET, requestsSoFar + 1);
    await refreshNotifications();
    // The new first page is the slower one: the older page lands first.
    emu.script.holdAnswer(GET, 500, { times: 1 });
    const newest = emu.state.notificationCenter.add(emu.state.signedIn.userId, { type: 'missed_messages' }).id;
    await Promise.all([older, loadNotificationCenterItems({ limit: PAGE_SIZE })]);
    expect([NotificationCenterItemsStore.items[0]?.id, NotificationCenterItemsStore.items.length, NotificationCenterItemsStore.loading]).toEqual([newest, PAGE_SIZE, false]);
  });
});

describe('acknowledging many items', () => {
  const ACK = { method: 'POST', path: Endpoints.NOTIFICATION_CENTER_ITEMS_ACK };

  it('sends them in requests the service takes, of at most 100 ids; a refused request leaves its own items unseen', async () => {
    await refreshNotifications();
    const me = emu.state.signedIn.userId;
    for (let i = 0; i < MAX_ACK_IDS + 30; i++) emu.state.notificationCenter.add(me, { type: 'top_messages' });
    const everything = emu.state.notificationCenter.of(me);
    await AppDispatcher.dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS' });
    await AppDispatcher.dispatch({ type: 'LOAD_NOTIFICATION_CENTER_ITEMS_SUCCESS', items: everything, hasMore: false, cursor: null });
    const sentBefore = emu.script.requests(ACK).length;
    emu.script.answer(ACK, { status: 400, body: { code: 50035, message: 'Invalid Form Body' } }, { times: 1 });

    await expect(bulkMarkNotificationCenterItemsAcked(NotificationCenterItemsStore.items)).rejects.toThrow();
    const sent = emu.script.requests(ACK).slice(sentBefore).map((request) => (request.body as { ids: string[] }).ids.length);
    expect(sent).toEqual([MAX_ACK_IDS, everything.length - MAX_ACK_IDS]);
    const shownSeen = NotificationCenterItemsStore.items.map((item) => item.acked === true);
    const seenThere = emu.state.notificationCenter.of(me).map((item) => item.acked);
    // The first request, refused, held the newest items.
    expect(shownSeen.slice(0, MAX_ACK_IDS).some(Boolean) || seenThere.slice(0, MAX_ACK_IDS).some(Boolean)).toBe(false);
    expect(shownSeen.slice(MAX_ACK_IDS).every(Boolean) && seenThere.slice(MAX_ACK_IDS).every(Boolean)).toBe(true);
  });
});
