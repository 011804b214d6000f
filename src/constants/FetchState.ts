// How far a fetch of some data has come; `NOT_FETCHED` and `FETCHING` are the unsettled states.
export const FetchState = Object.freeze({
  NOT_FETCHED: 'not_fetched',
  FETCHING: 'fetching',
  FETCHED: 'fetched',
} as const);
export type FetchStateValue = (typeof FetchState)[keyof typeof FetchState];
