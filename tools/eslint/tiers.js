// The tiers of src/, lowest first. A file may import its own tier and those
// below it; an import that reaches up a tier is a lint error unless it stands
// on the allow-list (tierAllowList.js). A file's tier is the first rule that
// matches its path (relative to src/, forward slashes), so the exceptions
// come before the broad rules.
export const TIERS = ['foundation', 'core data', 'features', 'screens and navigation', 'app start'];

/** @type {{ tier: string, match: RegExp, why: string }[]} */
export const TIER_RULES = [
  { tier: 'app start', match: /^(index\.tsx?|modules\/(app_startup|app_container)\/)/, why: 'starts the app and draws its root' },
  { tier: 'screens and navigation', match: /(^|\/)native\//, why: 'a screen, sheet or modal of a feature' },
  { tier: 'screens and navigation', match: /^(components_native|modules\/(main_tabs_v2|navigation|routing))\//, why: 'shared screen parts, navigators and routes' },
  {
    tier: 'core data',
    match: /^(records|stores|modules\/(auth|user|guild|channel|guild_member|channel_permissions|read_states|messages))\//,
    why: 'records and the stores of users, guilds, channels, members, permissions, read states and messages',
  },
  { tier: 'foundation', match: /^(lib|packages|constants|utils|errors|intl|hooks|assets)\//, why: 'base classes, shared packages, constants and small utilities' },
  { tier: 'features', match: /^/, why: 'every other module, action creator and design part' },
];

/** The tier of a file, from its path relative to src/. */
export function tierOf(file) {
  return TIER_RULES.find((rule) => rule.match.test(file)).tier;
}

export function tierRank(tier) {
  return TIERS.indexOf(tier);
}
