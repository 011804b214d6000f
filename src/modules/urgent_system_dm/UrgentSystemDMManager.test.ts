// @node-shell
// The urgent-DM manager through the real dispatcher and user store: one alert
// each time the signed-in user's unread-urgent flag comes on.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { UrgentSystemDMManagerBase } from './UrgentSystemDMManagerBase.ts';
import { SYSTEM_USER } from './UrgentSystemDMConstants.ts';

/**
 * One manager and one mock serve both tests, so the hooks below must put both back to their
 * starting state.
 */
const ME = '10';
const showAlert = vi.fn();
const manager = new UrgentSystemDMManagerBase(showAlert);

const open = (flags = 0) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', flags }, users: [], guilds: [] });
const urgent = (id: string) => AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', message: { id, channel_id: '5', author: { id: SYSTEM_USER, username: 'system' }, flags: MessageFlags.URGENT } });
const setFlags = (flags: number) => AppDispatcher.dispatch({ type: 'CURRENT_USER_UPDATE', user: { id: ME, username: 'me', flags } });

beforeEach(async () => {
  showAlert.mockClear();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
// Terminating also clears the manager's shown mark, so the next test can alert again. It does
// nothing when the test has already stopped the manager.
afterEach(() => manager.terminate());

it('asks for the alert once while the flag stays on, and again once it came off and back', async () => {
  await open();
  manager.initialize();
  // An ordinary message leaves the flag off, so the manager's update only resets its mark.
  await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', message: { id: '1', channel_id: '5', author: { id: '11', username: 'bo' }, flags: 0 } });
  expect(showAlert).not.toHaveBeenCalled();
  await urgent('2');
  // The flag is already on and the alert was asked for, so this second urgent message must not ask
  // again.
  await urgent('3');
  expect(showAlert).toHaveBeenCalledTimes(1);
  // Seeing the flag off is what re-arms the manager. Without this step message 4 would leave the
  // count at 1.
  await setFlags(0);
  await urgent('4');
  expect(showAlert).toHaveBeenCalledTimes(2);
});

it('a start with the flag already set (messages still unread) asks at once; a stopped manager no longer asks', async () => {
  await open(UserFlags.HAS_UNREAD_URGENT_MESSAGES);
  manager.initialize();
  // The second call returns early because the manager is already listening.
  manager.initialize();
  expect(showAlert).toHaveBeenCalledTimes(1);
  manager.terminate();
  // Off and on again would bring a second alert if the listener were still attached.
  await setFlags(0);
  await urgent('2');
  expect(showAlert).toHaveBeenCalledTimes(1);
});
