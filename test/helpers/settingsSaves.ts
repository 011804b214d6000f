// A synchronised-settings edit run to its save on fake timers beside the
// live emulator: the edit, its save delay (with the most jitter it may get),
// and the one PATCH it sends.
import { vi } from 'vitest';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { socket } from '../../src/modules/gateway/Gateway.ts';
import UserSettingsManager, { getDeviceTimezoneOffset } from '../../src/modules/user_settings/UserSettingsManager.ts';
import { PreloadedUserSettingsActionCreators } from '../../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import { TimezoneOffset } from '../../src/modules/user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../src/modules/user_settings/UserSettingsProtoStore.ts';
import { useRealTimersRunningDue } from './timers.ts';
import { until } from './wait.ts';

export async function editAndSave(edit: () => Promise<void>, delaySeconds: number, patchCount: () => number): Promise<void> {
  const before = patchCount();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await edit();
    // The edit's dispatch can wait behind one under way (an event from the
    // gateway), and its save timer is set only then: on a busy machine that
    // can come after the clock was moved on, and a fake timer left pending
    // is lost when the real timers come back. So the clock moves once the
    // timer is there. The dispatch it waits behind may itself be sliced on
    // zero-delay timers, now fake: those are run as they come due.
    await until(() => {
      vi.advanceTimersByTime(0);
      return saveTimerSet() || patchCount() > before;
    }, 'the edit to be filed');
    // The delay may carry up to half of it again as jitter.
    await vi.advanceTimersByTimeAsync(delaySeconds * 1500);
  } finally {
    useRealTimersRunningDue();
  }
  await until(() => patchCount() === before + 1 && !AppDispatcher.isDispatching(), 'the save');
}

function saveTimerSet(): boolean {
  return Object.values(UserSettingsProtoStore.getFullState()).some((state) => state?.editInfo.timeout != null);
}

/**
 * Starts the settings manager and the gateway of the signed-in app and waits
 * for the synchronised settings. The account is given the device's time-zone
 * offset, saved now, so that the manager's time-zone check has nothing to
 * write later and a test's own edits are the only ones it sees saved.
 */
export async function connectAndLoadUserSettings(): Promise<void> {
  UserSettingsManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  if (!socket.connect()) throw new Error('connectAndLoadUserSettings: the gateway did not start connecting');
  await until(() => UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS), 'the settings');
  // Whichever writes the offset first, the manager or this, the other finds nothing to change.
  if (TimezoneOffset.getSetting() !== getDeviceTimezoneOffset()) await TimezoneOffset.updateSetting(getDeviceTimezoneOffset());
  await until(() => !AppDispatcher.isDispatching(), 'the time-zone edit');
  await PreloadedUserSettingsActionCreators.persistChanges();
}
