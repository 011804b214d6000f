// The activities the service's own features report for the user, gathered
// from a fixed list of sources in a fixed order. It changes only when what
// they report changes, so that a source re-reporting the same activity does
// not churn the presence downstream.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { isDeepEqual } from '../presence/PresenceUtils.ts';
import { firstPartyAppActivityStore, firstPartyMediaActivityStore } from './FirstPartyActivitySourceStore.ts';

export interface FirstPartyActivitySource extends Store {
  getActivity(): Activity | null | undefined;
}

const NO_ACTIVITIES: readonly Activity[] = Object.freeze([]);

export class FirstPartyRichPresenceStoreClass extends Store {
  static override displayName = 'FirstPartyRichPresenceStore';

  private activities: readonly Activity[] = NO_ACTIVITIES;

  constructor(private readonly sources: readonly FirstPartyActivitySource[]) {
    super(AppDispatcher);
  }

  override initialize(): void {
    this.syncWith([...this.sources], () => this.update());
    this.update();
  }

  getActivities(): readonly Activity[] {
    return this.activities;
  }

  private update(): boolean {
    const next = this.sources.flatMap((source) => {
      const activity = source.getActivity();
      return activity == null ? [] : [activity];
    });
    if (isDeepEqual(next, this.activities)) return false;
    this.activities = next.length === 0 ? NO_ACTIVITIES : next;
    return true;
  }
}

const firstPartyRichPresenceStore = new FirstPartyRichPresenceStoreClass([firstPartyAppActivityStore, firstPartyMediaActivityStore]);

export type FirstPartyRichPresenceStore = FirstPartyRichPresenceStoreClass;
export default firstPartyRichPresenceStore;
