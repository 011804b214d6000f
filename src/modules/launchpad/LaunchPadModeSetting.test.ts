// @node-shell
// The launch pad mode saved through the user's synchronised settings, with
// the emulator as the service: a choice reaches the service's copy and the
// type read from the store, unset stands for disabled, and choosing the
// mode already held files no save.
import { fromBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { PreloadedUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { LaunchPadMode, LaunchPadModeSetting } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { getLaunchPadType, LaunchPadTypes } from './LaunchPadTypes.ts';

const emulator = withAppService({ signIn: true });
/** The appearance settings the service holds. */
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).appearance;
const pending = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave;


describe('LaunchPadModeSetting.updateSetting', () => {
  it('saves the choice to the service and back to disabled, and files nothing for the mode already held', async () => {
    expect(stored()?.launchPadMode ?? LaunchPadMode.LAUNCH_PAD_DISABLED).toBe(LaunchPadMode.LAUNCH_PAD_DISABLED);
    expect(LaunchPadMode.LAUNCH_PAD_DISABLED).toBe(0);

    await LaunchPadModeSetting.updateSetting(LaunchPadMode.LAUNCH_PAD_PULL_TAB);
    expect([LaunchPadModeSetting.getSetting(), getLaunchPadType()]).toEqual([LaunchPadMode.LAUNCH_PAD_PULL_TAB, LaunchPadTypes.PULL_TAB]);
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(stored()?.launchPadMode).toBe(LaunchPadMode.LAUNCH_PAD_PULL_TAB);

    await LaunchPadModeSetting.updateSetting(LaunchPadMode.LAUNCH_PAD_PULL_TAB);
    expect(pending()).toBeUndefined();

    await LaunchPadModeSetting.updateSetting(LaunchPadMode.LAUNCH_PAD_DISABLED);
    await PreloadedUserSettingsActionCreators.persistChanges();
    expect(stored()?.launchPadMode ?? LaunchPadMode.LAUNCH_PAD_DISABLED).toBe(LaunchPadMode.LAUNCH_PAD_DISABLED);
    expect(getLaunchPadType()).toBe(LaunchPadTypes.DISABLED);
  });
});
