// The ad decision each placement delivered last, and which placements are
// fetching a new one. A decision stays until a newer one replaces it or the
// user signs out. An answer to a request older than the placement's latest
// is dropped by the fetch before it gets here; one that lands when the
// placement is not fetching (its fetch was cut off by a sign-out) is dropped
// here.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { QuestAdDecision } from './AdDecisionUtils.ts';
import type { AdPlacement } from './AdsConstants.ts';

type PlacementAction = Action & { readonly placement: AdPlacement };
type DecisionAction = PlacementAction & { readonly adDecision: QuestAdDecision };

class AdDecisionStore extends Store {
  static override displayName = 'AdDecisionStore';

  deliveryAdDecisionByPlacement: Readonly<Partial<Record<AdPlacement, QuestAdDecision | null>>> = {};
  private fetching: ReadonlySet<AdPlacement> = new Set();

  constructor() {
    super(AppDispatcher, {
      QUESTS_FETCH_QUEST_TO_DELIVER_BEGIN: ({ placement }: PlacementAction) => {
        if (this.fetching.has(placement)) return false;
        this.fetching = new Set(this.fetching).add(placement);
      },
      QUESTS_FETCH_QUEST_TO_DELIVER_SUCCESS: ({ placement, adDecision }: DecisionAction) => {
        if (!this.fetching.has(placement)) return false;
        this.stopFetching(placement);
        this.deliveryAdDecisionByPlacement = { ...this.deliveryAdDecisionByPlacement, [placement]: adDecision };
      },
      QUESTS_FETCH_QUEST_TO_DELIVER_FAILURE: ({ placement }: PlacementAction) => {
        if (!this.fetching.has(placement)) return false;
        this.stopFetching(placement);
      },
      LOGOUT: () => {
        this.deliveryAdDecisionByPlacement = {};
        this.fetching = new Set();
      },
    });
  }

  isFetchingAdToDeliverByPlacement(placement: AdPlacement): boolean {
    return this.fetching.has(placement);
  }

  getAdDecision(placement: AdPlacement): QuestAdDecision | null {
    return this.deliveryAdDecisionByPlacement[placement] ?? null;
  }

  private stopFetching(placement: AdPlacement): void {
    const next = new Set(this.fetching);
    next.delete(placement);
    this.fetching = next;
  }
}

const adDecisionStore = new AdDecisionStore();
export type { AdDecisionStore };
export default adDecisionStore;
