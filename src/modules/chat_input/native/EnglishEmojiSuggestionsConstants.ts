// The English word lists that decide whether a typed word may bring up emoji
// suggestions: two-letter words that still may, and common words that never do.

/** Two-letter words that suggest emoji although they are shorter than the minimum. */
export const SHORT_QUERY_ALLOWLIST: ReadonlySet<string> = new Set([
  'aw', 'bi', 'dr', 'ew', 'ez', 'gg', 'go', 'ha', 'hi', 'hm', 'no',
  'np', 'oh', 'ok', 'or', 'tm', 'tv', 'ty', 'wp', 'xd', 'yo',
]);

/** Words too common to suggest anything for. */
export const QUERY_DENYLIST: ReadonlySet<string> = new Set([
  'about', 'all', 'and', 'any', 'are', 'been', 'but', 'can', 'could', 'for', 'from', 'get', 'had', 'has',
  'have', 'her', 'his', 'how', 'into', 'its', 'just', 'new', 'not', 'now', 'our', 'see', 'should', 'some',
  'take', 'than', 'that', 'the', 'their', 'them', 'then', 'there', 'these', 'they', 'this', 'those', 'too',
  'very', 'was', 'were', 'what', 'when', 'where', 'which', 'who', 'will', 'with', 'would', 'you', 'your',
]);

/** Shorter queries suggest nothing unless they are in the allow-list. */
export const MIN_QUERY_LENGTH = 3;
