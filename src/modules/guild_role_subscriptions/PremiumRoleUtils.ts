// Tests on a guild role's tags: whether it is the role of a role-subscription
// listing, and whether that listing is on sale.
import type { GuildRoleTags } from '../../records/GuildRoleRecord.ts';

interface TaggedRole {
  readonly tags?: GuildRoleTags | null;
}

/** The role belongs to a role-subscription listing. */
export function isSubscriptionRole(role: TaggedRole | null | undefined): boolean {
  return role?.tags?.subscription_listing_id != null;
}

/** The role's listing can be bought; the tag counts whatever its value (the service sends null). */
export function isSubscriptionRoleAvailableForPurchase(role: TaggedRole | null | undefined): boolean {
  const tags = role?.tags;
  return tags != null && Object.prototype.hasOwnProperty.call(tags, 'available_for_purchase');
}
