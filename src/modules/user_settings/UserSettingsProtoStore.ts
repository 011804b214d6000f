// The user's synchronised settings, per settings type. For now it holds the
// preloaded settings that the own presence reads, as they arrive in
// "USER_SETTINGS_PROTO_UPDATE".
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** The settings types; the value is the settings endpoint's path parameter. */
export const UserSettingsTypes = {
  PRELOADED_USER_SETTINGS: 1,
  FRECENCY_AND_FAVORITES_SETTINGS: 2,
} as const;
export type UserSettingsType = (typeof UserSettingsTypes)[keyof typeof UserSettingsTypes];

/** The fields of the preloaded settings message that are read so far. */
export interface PreloadedUserSettings {
  status?: {
    status?: string;
    showCurrentGame?: boolean;
  };
  [field: string]: unknown;
}

interface UserSettingsProtoUpdateAction extends Action {
  settings: { type: number; proto: PreloadedUserSettings };
  partial?: boolean;
  local?: boolean;
}

const EMPTY_SETTINGS: PreloadedUserSettings = Object.freeze({});

class UserSettingsProtoStore extends Store {
  static override displayName = 'UserSettingsProtoStore';

  private preloaded: PreloadedUserSettings = EMPTY_SETTINGS;

  constructor() {
    super(AppDispatcher, {
      USER_SETTINGS_PROTO_UPDATE: (action: UserSettingsProtoUpdateAction) => {
        if (action.settings.type !== UserSettingsTypes.PRELOADED_USER_SETTINGS) return false;
        // An edit touches whole top-level fields; a full message replaces everything.
        this.preloaded = action.partial === true ? { ...this.preloaded, ...action.settings.proto } : action.settings.proto;
        return true;
      },
      LOGOUT: () => {
        this.preloaded = EMPTY_SETTINGS;
      },
    });
  }

  /** The current preloaded settings. */
  get settings(): PreloadedUserSettings {
    return this.preloaded;
  }
}

const userSettingsProtoStore = new UserSettingsProtoStore();

export type { UserSettingsProtoStore };
export default userSettingsProtoStore;
