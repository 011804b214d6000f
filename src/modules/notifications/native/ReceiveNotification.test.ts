// @node-shell
// An opened notification: refused without data, routed at once for the
// signed-in account (or none named), and routed only after a switch for
// another account, with the location telling whether it started the app.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const switchAccount = vi.fn((_userId: string, _second?: boolean, _location?: string) => Promise.resolve());
const openPrivateChannel = vi.fn((_options: { recipientIds: string }) => Promise.resolve('7'));
const navigate = vi.fn();
vi.mock('../../multi_account/MultiAccountActionCreators.ts', () => ({ switchAccount }));
vi.mock('../../private_channels/PrivateChannelActionCreators.ts', () => ({ openPrivateChannel }));
vi.mock('../../main_tabs_v2/RootNavigationRef.ts', () => ({
  getRootNavigationRef: () => ({ isReady: () => true, navigate }),
  runWhenRootNavigationReady: (callback: () => void) => callback(),
}));

const { default: AuthenticationStore } = await import('../../auth/AuthenticationStore.ts');
const { receiveNotification } = await import('./ReceiveNotification.ts');

const ME = '100';
const OTHER = '200';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(AuthenticationStore, 'getId').mockReturnValue(ME);
});
afterEach(() => {
  vi.restoreAllMocks();
  switchAccount.mockClear();
  openPrivateChannel.mockClear();
  navigate.mockClear();
});

const friend = (fields: Record<string, unknown> = {}) => ({ getData: () => ({ type: 'RELATIONSHIP_ADD', rel_type: '1', user_id: '300', ...fields }) });

describe('receiveNotification', () => {
  it('refuses a notification without data', () => {
    expect(receiveNotification({}, false)).toBe(false);
    expect(receiveNotification(null, true)).toBe(false);
  });

  it.each([
    ['no receiving account', {}],
    ['the signed-in account', { receiving_user_id: ME }],
    ['a receiving id that is no snowflake', { receiving_user_id: '../../200' }],
  ])('routes one for %s without a switch; a rel_type of "1" opens the DM', async (_, fields) => {
    expect(receiveNotification(friend(fields), false)).toBe(true);
    await settle();
    expect(switchAccount).not.toHaveBeenCalled();
    expect(openPrivateChannel.mock.calls).toEqual([[{ recipientIds: '300' }]]);
  });

  it.each([
    [true, 'push_notification_initial'],
    [false, 'push_notification'],
  ])('switches first to another account (started the app: %s)', async (isInitial, location) => {
    expect(receiveNotification(friend({ receiving_user_id: OTHER }), isInitial)).toBe(true);
    expect(openPrivateChannel).not.toHaveBeenCalled();
    await settle();
    expect(switchAccount.mock.calls).toEqual([[OTHER, false, location]]);
    expect(openPrivateChannel).toHaveBeenCalledTimes(1);
  });

  it('drops the notification when the switch fails', async () => {
    switchAccount.mockReturnValueOnce(Promise.reject(new Error('no token')));
    expect(receiveNotification(friend({ receiving_user_id: OTHER }), false)).toBe(true);
    await settle();
    expect(openPrivateChannel).not.toHaveBeenCalled();
  });

  it('opens the friend requests for a reminder, and nothing for a type it does not know', async () => {
    expect(receiveNotification(friend({ rel_type: 4, notification_type: 'REMINDER' }), false)).toBe(true);
    await settle();
    expect(navigate.mock.calls).toEqual([['friends', { screen: 'requests' }]]);
    expect(receiveNotification({ getData: () => ({ type: 'SOMETHING_ELSE' }) }, false)).toBe(false);
  });
});
