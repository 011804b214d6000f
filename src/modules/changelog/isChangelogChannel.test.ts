// Recognising the system-updates DM, through the real dispatcher.
import { beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChangelogStore from './ChangelogStore.ts';
import { isChangelogUser, SYSTEM_UPDATES_USER_ID } from './ChangelogUtils.ts';
import { isChangelogChannel } from './isChangelogChannel.ts';

/**
 * Each call replaces the DM the store holds: a list without a matching channel sets it to null.
 * The store reads just the id, recipients and last message id, so the records can be this bare.
 */
const open = (initialPrivateChannels: unknown[]) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', initialPrivateChannels });

beforeEach(async () => {
  // The store is one instance shared by the tests here, so a DM or changelog id left by one would
  // reach the next without this sign-out.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('with no system-updates DM known, neither none nor any channel is it', async () => {
  await open([{ id: '50', recipients: ['7'] }]);
  // The store's channel id is null at this point, so a bare comparison would take null for the DM;
  // the null check in `isChangelogChannel` is what gives false.
  expect([isChangelogChannel(null), isChangelogChannel(undefined), isChangelogChannel('50')]).toEqual([false, false, false]);
  expect([isChangelogUser(null), isChangelogUser('7'), isChangelogUser(SYSTEM_UPDATES_USER_ID)]).toEqual([false, false, true]);
});

it('the DM with the system-updates user alone is it, from the start or once created, until it is deleted', async () => {
  // Channel 51 includes the system-updates user but has two recipients, and the store accepts a
  // channel with exactly one.
  await open([{ id: '50', recipients: ['7'] }, { id: '51', recipients: ['7', SYSTEM_UPDATES_USER_ID] }]);
  expect(isChangelogChannel('51')).toBe(false);
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: { id: '52', recipients: [SYSTEM_UPDATES_USER_ID] } });
  expect([isChangelogChannel('52'), isChangelogChannel('50')]).toEqual([true, false]);
  await AppDispatcher.dispatch({ type: 'CHANGE_LOG_LATEST_SET', changelogId: '1234' });
  expect(ChangelogStore.latestChangelogId()).toBe('1234');
  // Deletion is matched by id alone, so no recipients are needed. It leaves the latest changelog
  // id in place; the sign-out below clears that.
  await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: '52' } });
  expect(isChangelogChannel('52')).toBe(false);
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  expect(ChangelogStore.latestChangelogId()).toBeNull();
});

it('follows the newest message of the system-updates DM, from the channel record and as messages arrive there', async () => {
  await open([{ id: '52', recipients: [SYSTEM_UPDATES_USER_ID], lastMessageId: '900' }]);
  expect(ChangelogStore.getChangelogLastMessageId()).toBe('900');
  // Neither message counts: 950 is newer than 900 but arrives in another channel, and 899 arrives
  // in the DM but is older.
  await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: '50', message: { id: '950' } });
  await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: '52', message: { id: '899' } });
  expect(ChangelogStore.getChangelogLastMessageId()).toBe('900');
  await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: '52', message: { id: '901' } });
  expect(ChangelogStore.getChangelogLastMessageId()).toBe('901');
});
