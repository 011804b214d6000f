// Whether the signed-in user counts as a developer: staff, or with developer
// mode turned on in their settings. Changes when either turns.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import UserStore from '../user/UserStore.ts';
import { DeveloperMode } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';

function computeIsDeveloper(): boolean {
  // With nobody signed in, the optional chain gives undefined, and the comparison with true makes
  // that false, so only the setting decides. The setting is not read at all for a staff user.
  return UserStore.getCurrentUser()?.isStaff() === true || DeveloperMode.getSetting();
}

class DeveloperStore extends Store {
  static override displayName = 'DeveloperStore';

  private developer = false;

  constructor() {
    super(AppDispatcher, {});
  }

  override initialize(): void {
    this.developer = computeIsDeveloper();
    this.syncWith([UserStore, AuthenticationStore, UserSettingsProtoStore], () => {
      const now = computeIsDeveloper();
      // Only a flip of the combined answer counts as a change. A staff user who turns the setting
      // on goes from true to true, so the callback returns false.
      if (now === this.developer) return false;
      this.developer = now;
      return true;
    });
  }

  get isDeveloper(): boolean {
    return this.developer;
  }
}

const developerStore = new DeveloperStore();
export default developerStore;
