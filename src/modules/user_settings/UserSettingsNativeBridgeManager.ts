// Hands the explicit-content redaction levels to the native side on iOS, where
// the app's extensions (the notification service) read them without the
// program running. Other platforms keep them in the program alone.
import { NativeModules, Platform } from 'react-native';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { ExplicitContentRedaction } from '../../packages/protos/gen/user_settings_pb.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';

interface UserDefaultsBridge {
  readonly setExplicitContentSettingsJSONString?: (json: string) => void;
}

/** The three levels as JSON text under the settings record's own field names; unset levels are written as unset. */
export function explicitContentSettingsJSON(): string {
  const settings = UserSettingsProtoStore.settings.textAndImages?.explicitContentSettings;
  const unset = ExplicitContentRedaction.UNSET_EXPLICIT_CONTENT_REDACTION;
  return JSON.stringify({
    explicitContentGuilds: settings?.explicitContentGuilds ?? unset,
    explicitContentFriendDm: settings?.explicitContentFriendDm ?? unset,
    explicitContentNonFriendDm: settings?.explicitContentNonFriendDm ?? unset,
  });
}

export class UserSettingsNativeBridgeManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => this.saveExplicitContentSettingsToDisk(),
      USER_SETTINGS_PROTO_UPDATE: () => this.saveExplicitContentSettingsToDisk(),
    };
  }

  /** A missing bridge (an older native build) is not an error: there is nothing to hand them to. */
  saveExplicitContentSettingsToDisk(): void {
    if (Platform.OS !== 'ios') return;
    const bridge = NativeModules.NSUserDefaultsBridge as UserDefaultsBridge | null | undefined;
    if (typeof bridge?.setExplicitContentSettingsJSONString !== 'function') return;
    bridge.setExplicitContentSettingsJSONString(explicitContentSettingsJSON());
  }
}

const instance = new UserSettingsNativeBridgeManager();

export default instance;
