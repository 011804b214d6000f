// @node-shell
// The friends-going-live switch against the emulator: turning it off saves
// false in the synchronised settings (the field present, not merely absent)
// and tracks the account-wide change; turning it on again saves true.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { onGoLiveNotificationSettingsChanged } from '../src/modules/go_live/GoLiveNotificationSettings.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import { StreamNotificationsEnabled } from '../src/modules/user_settings/UserSettingsProtoSettings.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { connectAndLoadUserSettings, editAndSave } from './helpers/settingsSaves.ts';
import { listenToTracked } from './helpers/trackedEvents.ts';

/**
 * One case flips the switch off and on against a signed-in emulator and compares three things: the
 * settings the service stored, the value the client reads back, and the event it tracked. `change`
 * goes through `editAndSave`, which is given the edit, the delay for infrequent user actions and a
 * way to count the PATCH requests. The settings must be loaded before the case runs, as it starts
 * from the value the account already has.
 */
const SETTINGS_PATH = '/users/@me/settings-proto/1';
const emulator = withAppService({ signIn: true });
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * Decoded anew on each call, so a check made after a save reads the bytes of that save.
 */
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));

/**
 * The count is passed as a function, so it can be read again after the edit.
 */
const change = (enabled: boolean) => editAndSave(() => onGoLiveNotificationSettingsChanged(enabled), UserSettingsDelay.INFREQUENT_USER_ACTION, () => patches().length);

beforeAll(connectAndLoadUserSettings);

afterAll(() => {
  socket.close();
});

describe('onGoLiveNotificationSettingsChanged', () => {
  it('saves false through the service’s settings and tracks go_live_notifications false; true again after', async () => {
    // The switch has to start on, or turning it off would change nothing.
    expect(StreamNotificationsEnabled.getSetting()).toBe(true);
    const tracked = listenToTracked(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED);
    try {
      await change(false);
      // A missing field would read as undefined here and fail, because `toBe(false)` takes only a
      // real false.
      expect(stored().notifications?.streamNotificationsEnabled).toBe(false);
      expect(StreamNotificationsEnabled.getSetting()).toBe(false);
      // The whole list is compared, so one change has to give exactly one event.
      expect(tracked.events).toEqual([{ update_type: 'account', go_live_notifications: false }]);

      await change(true);
      expect(stored().notifications?.streamNotificationsEnabled).toBe(true);
      // The list still holds the event of the first change, so only the last one is looked at.
      expect(tracked.events.at(-1)).toEqual({ update_type: 'account', go_live_notifications: true });
    } finally {
      // Stops listening even when an expectation above throws.
      tracked.stop();
    }
  });
});
