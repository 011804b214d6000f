// Sets the user's right-to-left swipe choice, as a local settings edit does.
import { create } from '@bufbuild/protobuf';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../src/packages/protos/gen/user_settings_pb.ts';
import type { SwipeRightToLeftMode } from '../../src/modules/user_settings/SwipeToReplySetting.ts';
import { UserSettingsTypes } from '../../src/modules/user_settings/UserSettingsProtoStore.ts';

/**
 * The message fills in only `appearance.swipeRightToLeftMode`, and `partial` marks the action as
 * carrying just that piece of the settings. It uses `dispatchSync` and returns nothing to await,
 * unlike the session helpers built on `dispatch`.
 */
export function setSwipeRightToLeft(swipeRightToLeftMode: SwipeRightToLeftMode): void {
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { appearance: { swipeRightToLeftMode } }) },
    partial: true,
    local: true,
  });
}
