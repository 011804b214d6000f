// The consents a parent gives for each linked teen's data, as the family
// centre last answered.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { Consent } from '../user_settings/ConsentStore.ts';
import type { TeenControls } from './FamilyCenterTeenControls.ts';

interface TeensAction extends Action {
  readonly teens: readonly TeenControls[];
}

class ParentalControlledConsentStore extends Store {
  static override displayName = 'ParentalControlledConsentStore';

  private consents = new Map<string, ReadonlySet<Consent>>();

  constructor() {
    super(AppDispatcher, {
      // The whole map is replaced, so a teen missing from this load loses any consents held from
      // before.
      FAMILY_CENTER_INITIAL_LOAD_SUCCESS: ({ teens }: TeensAction) => {
        this.consents = new Map(teens.map((teen) => [teen.teenId, teen.consents]));
      },
      // Merges into the held map: the teens named here are overwritten, while the others keep what
      // they had.
      FAMILY_CENTER_TEEN_CONTROLS_UPDATE: ({ teens }: TeensAction) => {
        for (const teen of teens) this.consents.set(teen.teenId, teen.consents);
      },
      // With nothing held it returns false and leaves the map alone; otherwise a fresh map drops
      // the consents.
      LOGOUT: () => {
        if (this.consents.size === 0) return false;
        this.consents = new Map();
      },
    });
  }

  /**
   * False covers a null id, a teen not held and a consent not given, so callers cannot tell these
   * apart.
   */
  hasConsented(teenId: string | null, consent: Consent): boolean {
    return teenId != null && (this.consents.get(teenId)?.has(consent) ?? false);
  }
}

const parentalControlledConsentStore = new ParentalControlledConsentStore();
export type { ParentalControlledConsentStore };
export default parentalControlledConsentStore;
