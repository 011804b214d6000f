// @node-shell
// The notification centre's pages over the emulator with the real loader:
// a refresh while a page is on its way starts the list again, and the answer
// to the page asked before it is not taken for the new list.
import { beforeAll, describe, expect, it } from 'vitest';
import { Endpoints } from '../src/constants/Endpoints.ts';
import { loadNotificationCenterItems } from '../src/modules/notification_center/NotificationCenterActionCreators.ts';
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
