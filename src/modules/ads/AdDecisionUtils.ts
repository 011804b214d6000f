// The ad decision as the client keeps it, built from the service's decisions
// answer, and what a decision's creative delivers.
import { bountyFromServer, type Bounty } from '../quests/Bounty.ts';
import { AdCreativeType } from './AdsConstants.ts';

export type AdCreative =
  | { readonly type: typeof AdCreativeType.QUEST; readonly questId: string }
  | { readonly type: typeof AdCreativeType.BOUNTY; readonly bounty: Bounty }
  | { readonly type: typeof AdCreativeType.NO_FILL };

export interface QuestAdDecision {
  readonly creative: AdCreative | null;
  /** When the decision was fetched, in ms since the epoch. */
  readonly fetchedAt: number;
  /** How long it stays fresh after `fetchedAt`. */
  readonly ttlMillis: number;
  readonly requestId: string | null;
}

/** Used when the answer carries no time to live of its own. */
export const DEFAULT_AD_DECISION_TTL_MS = 5 * 60 * 1000;

/** The answer's time to live (seconds) in milliseconds. */
export function resolveResponseTtl(ttlSeconds: unknown): number {
  return typeof ttlSeconds === 'number' && Number.isFinite(ttlSeconds) && ttlSeconds >= 0 ? ttlSeconds * 1000 : DEFAULT_AD_DECISION_TTL_MS;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function creativeFromServer(creative: unknown): AdCreative | null {
  if (!isRecord(creative)) return null;
  const content = creative.creative_content;
  switch (creative.creative_type) {
    case AdCreativeType.BOUNTY: {
      const bounty = bountyFromServer(content);
      return bounty == null ? null : { type: AdCreativeType.BOUNTY, bounty };
    }
    case AdCreativeType.QUEST:
      return isRecord(content) && typeof content.id === 'string' && content.id !== '' ? { type: AdCreativeType.QUEST, questId: content.id } : null;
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
export function questAdDecisionFromResponse(body: unknown, fetchedAt: number): QuestAdDecision {
  if (!isRecord(body) || !Array.isArray(body.decisions)) throw new Error('questAdDecisionFromResponse(...): the answer holds no decisions');
  let creative: AdCreative | null = null;
  for (const decision of body.decisions) {
    creative = isRecord(decision) ? creativeFromServer(decision.creative) : null;
    if (creative != null) break;
  }
  return { creative, fetchedAt, ttlMillis: resolveResponseTtl(body.ttl_seconds), requestId: typeof body.request_id === 'string' ? body.request_id : null };
}

export function getDeliveredBounty(creative: AdCreative | null | undefined): Bounty | null {
  return creative?.type === AdCreativeType.BOUNTY ? creative.bounty : null;
}

export function getDeliveredQuestId(creative: AdCreative | null | undefined): string | null {
  return creative?.type === AdCreativeType.QUEST ? creative.questId : null;
}
