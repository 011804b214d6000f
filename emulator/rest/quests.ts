// Ad decisions of quest placements, and the developer tools that reset what
// was delivered and seen (docs/protocol.md, "Quest placements and bounties").
import { checkFields, fields as f } from '../fields.ts';
import { AD_CREATIVE_TYPE, AD_PLACEMENTS } from '../state/ads.ts';
import { isStaffUser } from '../state/users.ts';
import { errorAnswer, invalidFormBody, missingAccess } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** How long a delivered decision stays fresh, in seconds. */
export const DECISION_TTL_SECONDS = 30 * 60;
export const MAX_LOOKBACK_DAYS = 90;
export const MAX_UNSEEN_CONTENTS = 50;
/**
 * The error code in the 404 body when a reset names a creative that the ad state does not have.
 */
export const UNKNOWN_AD_CREATIVE = 10071;

/**
 * Query values arrive as text, so the placement numbers are compared as strings here and turned
 * back with `Number` in the handlers: `'2'` passes and becomes 2.
 */
const placementText = f.choice(AD_PLACEMENTS.map(String));

const decisionsQuery = f.record({
  placement: placementText,
  reason: f.optional(f.string({ min: 1, max: 64 })),
  num_decisions_requested: f.optional(f.integerText({ min: 1, max: 5 })),
});

/**
 * Leaving out the placement is valid and means every placement.
 */
const resetQuery = f.record({ placement: f.optional(placementText) });
const lookbackBody = f.record({ lookback_days: f.integer({ min: 1, max: MAX_LOOKBACK_DAYS }) });
/**
 * The no-fill type is left out of the choice, so a request naming it fails as a field error. The
 * list must hold at least one id.
 */
const unseenBody = f.record({
  ad_creative_type: f.choice([AD_CREATIVE_TYPE.QUEST, AD_CREATIVE_TYPE.BOUNTY]),
  ad_content_ids: f.list(f.snowflake(), { min: 1, max: MAX_UNSEEN_CONTENTS }),
});

/**
 * Open to any signed-in user, unlike the resets below. Delivering is part of reading: each call to
 * `deliver` uses up a bounty for this user and placement, so repeating the request moves on to the
 * next one.
 */
function getDecisions({ state, request, user, flatFormErrors }: RestContext): RestAnswer {
  const checked = checkFields(decisionsQuery, request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const placement = Number(checked.value.placement);
  const wanted = checked.value.num_decisions_requested ?? 1;
  const decisions: unknown[] = [];
  for (let index = 0; index < wanted; index++) {
    const bounty = state.ads.deliver(user!.id, placement);
    // Running out ends the loop early. With five wanted and two left, the third call finds nothing
    // and the answer holds two decisions.
    if (bounty == null) break;
    decisions.push({ creative: { creative_type: AD_CREATIVE_TYPE.BOUNTY, creative_content: bounty } });
  }
  // Added just for an empty list, so the answer always has at least one decision and a partly
  // filled one is not padded.
  if (decisions.length === 0) decisions.push({ creative: { creative_type: AD_CREATIVE_TYPE.NO_FILL, creative_content: null } });
  return { status: 200, body: { request_id: state.clock.nextId(), ttl_seconds: DECISION_TTL_SECONDS, decisions } };
}

/**
 * The staff check comes before the query and creative checks, so other users get the same refusal
 * whether or not the creative exists. The reset touches the caller's own deliveries alone.
 */
function resetCreativeDelivery({ state, request, params, user, flatFormErrors }: RestContext): RestAnswer {
  if (!isStaffUser(user!)) return missingAccess();
  const checked = checkFields(resetQuery, request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  const creativeId = params.creativeId ?? '';
  if (!state.ads.hasCreative(creativeId)) return errorAnswer(404, UNKNOWN_AD_CREATIVE, 'Unknown Ad Creative');
  const { placement } = checked.value;
  // The missing case is passed on as undefined, because `Number(undefined)` is NaN and would not
  // stand for all placements.
  state.ads.resetCreative(user!.id, creativeId, placement == null ? undefined : Number(placement));
  return { status: 204 };
}

function resetLookback({ state, request, user, flatFormErrors }: RestContext): RestAnswer {
  if (!isStaffUser(user!)) return missingAccess();
  const checked = checkFields(lookbackBody, request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  state.ads.resetLookback(user!.id, checked.value.lookback_days);
  return { status: 204 };
}

/**
 * Clears marks for the caller, limited to the one creative type named; the same id seen under
 * another type stays seen.
 */
function markUnseen({ state, request, user, flatFormErrors }: RestContext): RestAnswer {
  if (!isStaffUser(user!)) return missingAccess();
  const checked = checkFields(unseenBody, request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, flatFormErrors);
  state.ads.markUnseen(user!.id, checked.value.ad_creative_type, checked.value.ad_content_ids);
  return { status: 204 };
}

/**
 * The handlers read `user!` without a check, so `auth: 'required'` must stay on each of these
 * routes.
 */
export const questRoutes: Route[] = [
  { method: 'GET', path: '/quests/decisions', auth: 'required', handle: getDecisions },
  { method: 'DELETE', path: '/ads/creatives/:creativeId/preview-delivery-state', auth: 'required', handle: resetCreativeDelivery },
  { method: 'POST', path: '/ads/preview-delivery-state/reset', auth: 'required', handle: resetLookback },
  { method: 'POST', path: '/ads/content/unseen', auth: 'required', handle: markUnseen },
];
