// A user's badge catalogue: every offered badge, whether the user owns it and
// hides it, and for the caller's own catalogue the tier reached and progress.
import { checkFields, fields as f } from '../fields.ts';
import { OFFERED_BADGES } from '../state/badgeCatalog.ts';
import { badgeIconUrl } from './badgeIcons.ts';
import { ErrorCodes, errorAnswer, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * Answers a user's badge catalogue and saves the caller's badge order and hidden badges. Both
 * handlers work out ownership with `state.badgeCatalog.ownedBy` from the profile's badges, so they
 * agree on what is owned. `patchProfileBadges` stores its result in `badge_settings` on the user,
 * where `getCatalog` reads the hidden ids.
 */
const ID = /^\d{1,20}$/;

function getCatalog(context: RestContext): RestAnswer {
  const { state, params, user: asker } = context;
  const userId = params.userId === '@me' ? asker!.id : params.userId!;
  // An id that is not 1 to 20 digits skips the lookup and ends in the same 404 as an unknown user.
  const user = ID.test(userId) ? state.users.get(userId) : undefined;
  if (user == null) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  const owned = state.badgeCatalog.ownedBy(state.profiles.of(user.id).badges ?? []);
  // A hidden id counts below only together with ownership, so one left in the settings for a badge
  // no longer owned shows as not hidden.
  const hidden = new Set(user.badge_settings?.hidden_badges ?? []);
  const own = user.id === asker!.id;
  const badges = OFFERED_BADGES.map((badge) => {
    // For another user's catalogue this stays undefined, which makes `current_tier` and `progress`
    // null.
    const progress = own ? state.badgeCatalog.progressOf(user.id, badge.badge_id) : undefined;
    return {
      badge_id: badge.badge_id,
      name: badge.name,
      description: badge.description,
      owned: owned.has(badge.badge_id),
      hidden: owned.has(badge.badge_id) && hidden.has(badge.badge_id),
      simple_icon_raster_url: badgeIconUrl(state.badgeCatalog.iconBase, badge.badge_id),
      tiers: badge.tiers,
      current_tier: progress?.current_tier ?? null,
      progress: progress?.current == null ? null : { current: progress.current },
    };
  });
  return { status: 200, body: { badges } };
}

const BADGE_IDS = f.list(f.integer({ min: 0 }), { max: 100 });
/**
 * Leaving a field out keeps its saved value, while an empty list clears it, so the two must stay
 * distinct.
 */
const profileBadgesBody = f.record({ display_order: f.optional(BADGE_IDS), hidden_badges: f.optional(BADGE_IDS) });

/** `PATCH /users/@me/profile-badges`: the order and hidden badges, each naming only badges the caller owns. */
function patchProfileBadges(context: RestContext): RestAnswer {
  const checked = checkFields(profileBadgesBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const user = context.user!;
  const owned = context.state.badgeCatalog.ownedBy(context.state.profiles.of(user.id).badges ?? []);
  // Collects the issues of both lists, so one answer names them all. With 17 not owned,
  // `display_order: [2, 17]` gives the path `['display_order', 1]`.
  const issues = (['display_order', 'hidden_badges'] as const).flatMap((field) =>
    (checked.value[field] ?? []).flatMap((badgeId, index) =>
      owned.has(badgeId) ? [] : [{ path: [field, index], code: 'BADGE_NOT_OWNED', message: 'You do not own this badge.' }],
    ),
  );
  // Returns before anything is written, so one badge not owned leaves both saved lists as they
  // were.
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);
  const saved = user.badge_settings ?? { display_order: [], hidden_badges: [] };
  user.badge_settings = {
    display_order: checked.value.display_order ?? saved.display_order,
    hidden_badges: checked.value.hidden_badges ?? saved.hidden_badges,
  };
  return { status: 204 };
}

export const badgeCatalogRoutes: Route[] = [
  { method: 'GET', path: '/users/:userId/badge-catalog', auth: 'required', handle: getCatalog },
  { method: 'PATCH', path: '/users/@me/profile-badges', auth: 'required', handle: patchProfileBadges },
];
