// A row of the builder chat counts as viewable once this share of it shows.
export const MIN_VISIBLE_PERCENT = 1;

export const ZEPHYN_VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: MIN_VISIBLE_PERCENT } as const;
