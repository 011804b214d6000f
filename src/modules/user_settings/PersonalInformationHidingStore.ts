// Whether the hiding mode is on (`enabled`), and whether, under it, names and
// tags are shown masked (`hidePersonalInformation`): someone showing their
// screen to others keeps usernames to themselves.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

interface HidingUpdateAction extends Action {
  readonly enabled?: boolean;
  readonly hidePersonalInformation?: boolean;
}

class PersonalInformationHidingStore extends Store {
  static override displayName = 'PersonalInformationHidingStore';

  private on = false;
  private hideNames = true;

  constructor() {
    super(AppDispatcher, {
      PERSONAL_INFORMATION_HIDING_UPDATE: (action: HidingUpdateAction) => {
        const on = action.enabled ?? this.on;
        const hideNames = action.hidePersonalInformation ?? this.hideNames;
        if (on === this.on && hideNames === this.hideNames) return false;
        this.on = on;
        this.hideNames = hideNames;
        return true;
      },
      LOGOUT: () => {
        if (!this.on) return false;
        this.on = false;
        return true;
      },
    });
  }

  /** The hiding mode is on. */
  get enabled(): boolean {
    return this.on;
  }

  /** Names and tags that would reveal a username are shown masked. */
  get hidePersonalInformation(): boolean {
    return this.on && this.hideNames;
  }
}

const personalInformationHidingStore = new PersonalInformationHidingStore();

export type { PersonalInformationHidingStore };
export default personalInformationHidingStore;
