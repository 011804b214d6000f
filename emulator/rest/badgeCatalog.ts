// A user's badge catalogue: every offered badge, whether the user owns it and
// hides it, and for the caller's own catalogue the tier reached and progress.
import { OFFERED_BADGES } from '../state/badgeCatalog.ts';
import { ErrorCodes, errorAnswer } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;

function getCatalog(context: RestContext): RestAnswer {
  const { state, params, user: asker } = context;
  const userId = params.userId === '@me' ? asker!.id : params.userId!;
  const user = ID.test(userId) ? state.users.get(userId) : undefined;
  if (user == null) return errorAnswer(404, ErrorCodes.UNKNOWN_USER, 'Unknown User');
  const owned = state.badgeCatalog.ownedBy(state.profiles.of(user.id).badges ?? []);
  const hidden = new Set(user.badge_settings?.hidden_badges ?? []);
  const own = user.id === asker!.id;
  const badges = OFFERED_BADGES.map((badge) => {
    const progress = own ? state.badgeCatalog.progressOf(user.id, badge.badge_id) : undefined;
    return {
      badge_id: badge.badge_id,
      name: badge.name,
      description: badge.description,
      owned: owned.has(badge.badge_id),
      hidden: owned.has(badge.badge_id) && hidden.has(badge.badge_id),
      simple_icon_raster_url: `/badge-icons/${badge.badge_id}.png`,
      tiers: badge.tiers,
      current_tier: progress?.current_tier ?? null,
      progress: progress?.current == null ? null : { current: progress.current },
    };
  });
  return { status: 200, body: { badges } };
}

export const badgeCatalogRoutes: Route[] = [{ method: 'GET', path: '/users/:userId/badge-catalog', auth: 'required', handle: getCatalog }];
