// The ad decision each placement delivered last, and which placements are
// fetching a new one. A decision stays until a newer one replaces it or the
// user signs out. Each fetch carries its own request id on all three of its
// actions; an answer to any request but the placement's pending one (one that
// a newer request replaced, or one cut off by a sign-out) is dropped.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { QuestAdDecision } from './AdDecisionUtils.ts';
import type { AdPlacement } from './AdsConstants.ts';

type RequestAction = Action & { readonly placement: AdPlacement; readonly requestId: number };
type DecisionAction = RequestAction & { readonly adDecision: QuestAdDecision };

class AdDecisionStore extends Store {
  static override displayName = 'AdDecisionStore';

  private deliveryAdDecisionByPlacement: Readonly<Partial<Record<AdPlacement, QuestAdDecision | null>>> = {};
  private pendingRequestIds = new Map<AdPlacement, number>();

  constructor() {
    super(AppDispatcher, {
      QUESTS_FETCH_QUEST_TO_DELIVER_BEGIN: ({ placement, requestId }: RequestAction) => {
        const wasFetching = this.pendingRequestIds.has(placement);
        this.pendingRequestIds = new Map(this.pendingRequestIds).set(placement, requestId);
        // A placement already fetching looks no different with a newer request.
        return !wasFetching;
      },
      QUESTS_FETCH_QUEST_TO_DELIVER_SUCCESS: ({ placement, requestId, adDecision }: DecisionAction) => {
        if (!this.settle(placement, requestId)) return false;
        this.deliveryAdDecisionByPlacement = { ...this.deliveryAdDecisionByPlacement, [placement]: adDecision };
      },
      QUESTS_FETCH_QUEST_TO_DELIVER_FAILURE: ({ placement, requestId }: RequestAction) => this.settle(placement, requestId),
      LOGOUT: () => {
        if (this.pendingRequestIds.size === 0 && Object.keys(this.deliveryAdDecisionByPlacement).length === 0) return false;
        this.deliveryAdDecisionByPlacement = {};
        this.pendingRequestIds = new Map();
      },
    });
  }

  isFetchingAdToDeliverByPlacement(placement: AdPlacement): boolean {
    return this.pendingRequestIds.has(placement);
  }

  getAdDecision(placement: AdPlacement): QuestAdDecision | null {
    return this.deliveryAdDecisionByPlacement[placement] ?? null;
  }

  /** Ends the placement's fetch when `requestId` is its pending one; says whether it was. */
  private settle(placement: AdPlacement, requestId: number): boolean {
    if (this.pendingRequestIds.get(placement) !== requestId) return false;
    const next = new Map(this.pendingRequestIds);
    next.delete(placement);
    this.pendingRequestIds = next;
    return true;
  }
}

const adDecisionStore = new AdDecisionStore();
export type { AdDecisionStore };
export default adDecisionStore;
