// Whether a guild earns through creator monetisation, from its features.

const MONETIZATION_FEATURES = ['CREATOR_MONETIZABLE', 'CREATOR_MONETIZABLE_PROVISIONAL'] as const;

export function isCreatorMonetizationEnabledGuild(guild: { readonly features: ReadonlySet<string> } | null | undefined): boolean {
  return guild != null && MONETIZATION_FEATURES.some((feature) => guild.features.has(feature));
}
