// The signed-in parent's family centre: the linked teens and the one selected,
// whose account the parental controls act on. The first teen is selected
// once the teens have loaded, unless one still linked was chosen.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { TeenControls } from './FamilyCenterTeenControls.ts';

interface TeensAction extends Action {
  readonly teens: readonly TeenControls[];
}
interface SelectTeenAction extends Action {
  readonly teenId: string;
}

const NO_TEENS: readonly string[] = Object.freeze([]);
const NO_LINKS: Readonly<Record<string, unknown>> = Object.freeze({});

class FamilyCenterStore extends Store {
  static override displayName = 'FamilyCenterStore';

  private teenIds: readonly string[] = NO_TEENS;
  private teenUsers = new Map<string, Readonly<Record<string, unknown>> | null>();
  private selectedTeenId: string | null = null;
  private loading = false;
  private loaded = false;

  constructor() {
    super(AppDispatcher, {
      FAMILY_CENTER_INITIAL_LOAD_START: () => {
        if (this.loading) return false;
        this.loading = true;
      },
      FAMILY_CENTER_INITIAL_LOAD_FAILURE: () => {
        if (!this.loading) return false;
        this.loading = false;
      },
      FAMILY_CENTER_INITIAL_LOAD_SUCCESS: ({ teens }: TeensAction) => {
        this.loading = false;
        this.loaded = true;
        this.teenIds = Object.freeze(teens.map((teen) => teen.teenId));
        this.teenUsers = new Map(teens.map((teen) => [teen.teenId, teen.user]));
        if (this.selectedTeenId == null || !this.teenUsers.has(this.selectedTeenId)) this.selectedTeenId = this.teenIds[0] ?? null;
      },
      FAMILY_CENTER_SELECT_TEEN: ({ teenId }: SelectTeenAction) => {
        if (teenId === this.selectedTeenId || !this.teenUsers.has(teenId)) return false;
        this.selectedTeenId = teenId;
      },
      LOGOUT: () => {
        this.teenIds = NO_TEENS;
        this.teenUsers = new Map();
        this.selectedTeenId = null;
        this.loading = false;
        this.loaded = false;
      },
    });
  }

  /** The teen the parental controls act on, or null while none is linked (or loaded). */
  getSelectedTeenId(): string | null {
    return this.selectedTeenId;
  }

  /** The linked teens' ids, in the service's order. */
  getTeenIds(): readonly string[] {
    return this.teenIds;
  }

  getTeenUser(teenId: string): Readonly<Record<string, unknown>> | null {
    return this.teenUsers.get(teenId) ?? null;
  }

  /** The family centre's age group of the signed-in user; not known to this build yet. */
  getAgeGroup(): 'adult' | 'teen' | null {
    return null;
  }

  getLinkedUsers(): Readonly<Record<string, unknown>> {
    return NO_LINKS;
  }

  isLoading(): boolean {
    return this.loading;
  }

  hasLoaded(): boolean {
    return this.loaded;
  }

  canRefetch(): boolean {
    return !this.loading;
  }
}

const familyCenterStore = new FamilyCenterStore();
export type { FamilyCenterStore };
export default familyCenterStore;
