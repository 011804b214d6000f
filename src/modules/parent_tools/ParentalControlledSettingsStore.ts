// The settings a parent controls on each linked teen's account, as the family
// centre last answered: for now whether members of servers the teen joins may
// not send them direct messages.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { TeenControls } from './FamilyCenterTeenControls.ts';

interface TeensAction extends Action {
  readonly teens: readonly TeenControls[];
}

class ParentalControlledSettingsStore extends Store {
  static override displayName = 'ParentalControlledSettingsStore';

  private defaultGuildsRestricted = new Map<string, boolean>();

  constructor() {
    super(AppDispatcher, {
      FAMILY_CENTER_INITIAL_LOAD_SUCCESS: ({ teens }: TeensAction) => {
        this.defaultGuildsRestricted = new Map(teens.map((teen) => [teen.teenId, teen.defaultGuildsRestricted]));
      },
      FAMILY_CENTER_TEEN_CONTROLS_UPDATE: ({ teens }: TeensAction) => {
        for (const teen of teens) this.defaultGuildsRestricted.set(teen.teenId, teen.defaultGuildsRestricted);
      },
      LOGOUT: () => {
        if (this.defaultGuildsRestricted.size === 0) return false;
        this.defaultGuildsRestricted = new Map();
      },
    });
  }

  /** False for a teen not held: the service's default. */
  getDefaultGuildsRestricted(teenId: string | null): boolean {
    return teenId != null && (this.defaultGuildsRestricted.get(teenId) ?? false);
  }
}

const parentalControlledSettingsStore = new ParentalControlledSettingsStore();
export type { ParentalControlledSettingsStore };
export default parentalControlledSettingsStore;
