// Values of the legacy experiment system.

/** The unit a legacy experiment assigns: the user, or each guild. */
export const ExperimentTypes = {
  USER: 'user',
  GUILD: 'guild',
} as const;

export type ExperimentType = (typeof ExperimentTypes)[keyof typeof ExperimentTypes];

/** Buckets with a meaning of their own; treatments are numbered from 1. */
export const ExperimentBuckets = {
  /** The unit takes no part in the experiment. */
  NOT_ELIGIBLE: -1,
  /** The unit is in the experiment without a treatment. */
  CONTROL: 0,
} as const;

/** How an exposure came to be reported. */
export const ExposureTypes = {
  MANUAL: 'manual',
  AUTO: 'auto',
  /** Reported by a read that fell back to the default configuration: the bucket has no treatment in this build. */
  AUTO_FALLBACK: 'auto_fallback',
} as const;

export type ExposureType = (typeof ExposureTypes)[keyof typeof ExposureTypes];

/** Guild positions run from 0 to this (exclusive). */
export const GUILD_POSITION_COUNT = 10000;
