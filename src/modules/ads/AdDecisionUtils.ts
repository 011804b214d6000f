// The ad decision as the client keeps it, built from the service's decisions
// answer, and what a decision's creative delivers.
import { bountyFromServer, type Bounty } from '../quests/Bounty.ts';
import { AdCreativeType } from './AdsConstants.ts';

export type AdCreative = { readonly type: typeof AdCreativeType.BOUNTY; readonly bounty: Bounty } | { readonly type: typeof AdCreativeType.NO_FILL };

export interface QuestAdDecision {
  readonly creative: AdCreative | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function creativeFromServer(creative: unknown): AdCreative | null {
  if (!isRecord(creative)) return null;
  switch (creative.creative_type) {
    case AdCreativeType.BOUNTY: {
      const bounty = bountyFromServer(creative.creative_content);
      return bounty == null ? null : { type: AdCreativeType.BOUNTY, bounty };
    }
    case AdCreativeType.NO_FILL:
      return { type: AdCreativeType.NO_FILL };
    default:
      return null;
  }
}

/**
 * The placement's decision from a decisions answer: the first decision whose
 * creative this client reads (a missing, unknown or unreadable one is
 * skipped), or a decision without a creative when none is left. Throws when
 * the answer is not a decisions answer.
 */
export function questAdDecisionFromResponse(body: unknown): QuestAdDecision {
  if (!isRecord(body) || !Array.isArray(body.decisions)) throw new Error('questAdDecisionFromResponse(...): the answer holds no decisions');
  let creative: AdCreative | null = null;
  for (const decision of body.decisions) {
    creative = isRecord(decision) ? creativeFromServer(decision.creative) : null;
    if (creative != null) break;
  }
  return { creative };
}

export function getDeliveredBounty(creative: AdCreative | null | undefined): Bounty | null {
  return creative?.type === AdCreativeType.BOUNTY ? creative.bounty : null;
}
