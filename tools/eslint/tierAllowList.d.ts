/**
 * Types the allow-list: import pairs, each with its reason.
 */
export declare const TIER_ALLOW_LIST: readonly { from: string; to: string; reason: string }[];
