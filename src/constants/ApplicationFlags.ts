// Bits of an application's flags. The set is wider than 32 bits, so it is
// held as a bigint; the service sends the whole set as decimal text in
// `flags_new` and the low bits as a number in `flags`.
export const ApplicationFlags = Object.freeze({
  /** The app's activity is out for everyone, not only its testers. */
  EMBEDDED_RELEASED: 1n << 1n,
  /** One of the service's own activities. */
  EMBEDDED_FIRST_PARTY: 1n << 4n,
  /** The activity runs on its own, outside any call or channel. */
  CONTEXTLESS_ACTIVITY: 1n << 9n,
  /** The app runs as an activity inside a call or channel. */
  EMBEDDED: 1n << 17n,
  /** The app takes part in quests. */
  QUEST: 1n << 21n,
  /** The app has child apps that act on its behalf. */
  PARENT: 1n << 26n,
  /** A storefront and social kit app whose kit features are limited. */
  TROVIK_INTEGRATION_LIMITED: 1n << 34n,
  /** A storefront and social kit app. */
  TROVIK_INTEGRATION: 1n << 35n,
  /** The app may not read the user's friends. */
  DISABLE_RELATIONSHIPS_ACCESS: 1n << 40n,
} as const);

export type ApplicationFlag = (typeof ApplicationFlags)[keyof typeof ApplicationFlags];

export default ApplicationFlags;
