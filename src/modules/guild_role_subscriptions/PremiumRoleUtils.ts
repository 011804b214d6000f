// Tests on a guild role's tags: whether it is the role of a role-subscription
// listing, and whether that listing is on sale.
import type { GuildRoleTags } from '../../records/GuildRoleRecord.ts';
import GuildStore from '../guild/GuildStore.ts';

/** The guild feature that says its role subscriptions are on sale in the app. */
export const ROLE_SUBSCRIPTIONS_AVAILABLE_FOR_PURCHASE = 'ROLE_SUBSCRIPTIONS_AVAILABLE_FOR_PURCHASE';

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

/**
 * Whether the guild's role subscriptions can be offered on this device:
 * nothing for a guild not known, else whether the guild sells them in the app.
 */
export function canUseRoleSubscriptionIAP(guildId: string | null | undefined): boolean | undefined {
  const guild = GuildStore.getGuild(guildId);
  return guild == null ? undefined : guild.features.has(ROLE_SUBSCRIPTIONS_AVAILABLE_FOR_PURCHASE);
}
