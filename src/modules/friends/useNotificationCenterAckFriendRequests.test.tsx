// @node-shell
// @vitest-environment jsdom
// While the friend-request screen shows, the notification centre's request
// items are marked seen (every non-empty `local_id`), and only those the
// service does not count as seen yet are acknowledged in bulk; with no
// request items nothing is asked.
import { create } from '@bufbuild/protobuf';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import NotificationCenterItemsStore from '../notification_center/NotificationCenterItemsStore.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { useNotificationCenterAckFriendRequests } from './useNotificationCenterAckFriendRequests.ts';

/**
 * Runs the hook against the dispatcher and the stores. A case sets the acknowledged-before id
 * where it needs one, connects with a set of incoming requests, starts recording, and only then
 * renders the hook. The checks compare the recorded local acknowledgements, since both the local
 * marking and the bulk acknowledgement show up there. The stores are shared by the cases, so a
 * logout follows each one.
 */
const OLD = '2026-01-01T00:00:00.000Z';
const NEW = '2026-03-01T00:00:00.000Z';
/**
 * An id made from a time between the two, so the old request falls before it and the new one
 * after.
 */
const BETWEEN = fromTimestamp(Date.parse('2026-02-01T00:00:00.000Z'));

function ackedBefore(id: string): void {
  const proto = create(PreloadedUserSettingsSchema, { notifications: { notificationCenterAckedBeforeId: id } });
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local: false });
}

/**
 * Each request comes with a user record of the same id, as an item is later looked up by its
 * `other_user`.
 */
async function connect(requests: readonly { id: string; since: string }[]): Promise<void> {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '1', username: 'me', discriminator: '0' },
    users: requests.map(({ id }) => ({ id, username: `user${id}`, discriminator: '0' })),
    relationships: requests.map(({ id, since }) => ({ id, type: RelationshipTypes.PENDING_INCOMING, since })),
    guilds: [],
  });
}

/** The `localIds` of every local acknowledgement, in order. */
function recordAcks(): { calls: string[][]; stop: () => void } {
  const calls: string[][] = [];
  // Copies the ids, so that a later change to the action's array cannot alter the record.
  const listener = (action: Action) => void calls.push([...(action as Action & { localIds: string[] }).localIds]);
  AppDispatcher.subscribe('NOTIFICATION_CENTER_LOCAL_ITEMS_ACK', listener);
  return { calls, stop: () => AppDispatcher.unsubscribe('NOTIFICATION_CENTER_LOCAL_ITEMS_ACK', listener) };
}

beforeAll(() => initialize());
afterEach(() => AppDispatcher.dispatchSync({ type: 'LOGOUT' }));

describe('useNotificationCenterAckFriendRequests', () => {
  it('marks every request item, then acknowledges in bulk only those newer than the acknowledged-before id', async () => {
    ackedBefore(BETWEEN);
    await connect([
      { id: '21', since: OLD },
      { id: '22', since: NEW },
    ]);
    const ids = NotificationCenterItemsStore.localItems.map((item) => item.local_id);
    expect(ids).toHaveLength(2);
    // Recording starts after the connection and before the render, so it holds what the hook sets
    // off.
    const acks = recordAcks();
    try {
      renderHook(() => useNotificationCenterAckFriendRequests());
      await act(() => Promise.resolve());
      const newer = NotificationCenterItemsStore.localItems.find((item) => item.other_user?.id === '22')!.local_id;
      // The first call is the local marking of both items. The second comes from the bulk
      // acknowledgement and holds the March request alone, since the January one lies before the
      // February id.
      expect(acks.calls).toEqual([ids, [newer]]);
    } finally {
      acks.stop();
    }
  });

  it('asks nothing more when every item is acknowledged on the service already', async () => {
    // One second after the request's own time, so the request counts as acknowledged on the
    // service.
    ackedBefore(fromTimestamp(Date.parse(NEW) + 1000));
    await connect([{ id: '23', since: NEW }]);
    const acks = recordAcks();
    try {
      renderHook(() => useNotificationCenterAckFriendRequests());
      await act(() => Promise.resolve());
      // The local marking still happens, as it does not look at the acknowledged-before id.
      expect(acks.calls).toEqual([[NotificationCenterItemsStore.localItems[0]!.local_id]]);
    } finally {
      acks.stop();
    }
  });

  it('asks nothing without request items', async () => {
    await connect([]);
    const acks = recordAcks();
    try {
      renderHook(() => useNotificationCenterAckFriendRequests());
      await act(() => Promise.resolve());
      expect(acks.calls).toEqual([]);
    } finally {
      acks.stop();
    }
  });
});
