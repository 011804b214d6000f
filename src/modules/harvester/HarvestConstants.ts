// How often the user may ask for a copy of their data.

/** The fewest days between two data requests. */
export const REQUEST_DATA_LIMIT_DAYS = 30;
/** The same, in milliseconds. */
export const REQUEST_DATA_LIMIT_MS = 2592000000;

/** The service's record of the user's last data request; the client reads only when it was made. */
export interface HarvestRequest {
  readonly created_at?: unknown;
  readonly [field: string]: unknown;
}
