// Which contents stand outside the fatigue rule. Small badges and notices
// about the state of things do not compete with tips for the user's
// attention, so they show at once beside the fatigable winner. Shop
// marketing stands outside the rule too, unless the shop-marketing fatigue
// experiment makes it compete.
import { DismissibleContent } from './DismissibleContent.ts';
import { getShopMarketingEnforcesFatigue } from './ShopMarketingFatigueExperiment.ts';

export const CONTENT_TYPES_WITH_BYPASS_FATIGUE: ReadonlySet<number> = new Set<number>([
  DismissibleContent.CUSTOM_APP_ICONS_NEW_BADGE,
  DismissibleContent.CUSTOM_TYPING_INDICATOR_MOBILE_NEW_BADGE_PROFILE_PAGE,
  DismissibleContent.USER_PROFILE_PERSONAL_WIDGET_NEW_BADGE,
  DismissibleContent.NAGBAR_NOTICE_CONNECT_SPOTIFY,
  DismissibleContent.NAGBAR_NOTICE_DOWNLOAD,
  DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA,
]);

/** Shop marketing: outside the fatigue rule unless the experiment enforces it. */
export const SHOP_MARKETING_CONTENT_TYPES: ReadonlySet<number> = new Set<number>([DismissibleContent.VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL]);

/**
 * Contents drawn on a layer above the screens (the voice panel): a show
 * request that says the screen underneath is covered still goes through for
 * them, unless it names what covers it.
 */
export const SHOW_WHILE_COVERED_CONTENT_TYPES: ReadonlySet<number> = new Set<number>([DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA]);

export function bypassesFatigue(content: number): boolean {
  if (CONTENT_TYPES_WITH_BYPASS_FATIGUE.has(content)) return true;
  return SHOP_MARKETING_CONTENT_TYPES.has(content) && !getShopMarketingEnforcesFatigue();
}
