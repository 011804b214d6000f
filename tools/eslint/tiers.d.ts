/**
 * Types the ordered tiers, their path rules and both lookups.
 */
export declare const TIERS: readonly string[];
export declare const TIER_RULES: readonly { tier: string; match: RegExp; why: string }[];
export declare function tierOf(file: string): string;
export declare function tierRank(tier: string): number;
