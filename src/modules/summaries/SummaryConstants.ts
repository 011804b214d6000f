// Numeric kinds of the service's conversation summaries, with the reverse map
// from value to name that enums give.

export enum SummarySources {
  SOURCE_0 = 0,
  SOURCE_1 = 1,
}

export enum SummaryType {
  UNSET = 0,
  SOURCE_1 = 1,
  SOURCE_2 = 2,
}

export enum AffinityFetchStatus {
  OK = 0,
  ERROR = 1,
}

/** The most summaries kept for one channel by a receipt that merges or sorts. */
export const MAX_SUMMARIES_PER_CHANNEL = 75;
