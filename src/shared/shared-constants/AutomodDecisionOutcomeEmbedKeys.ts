// What automatic moderation decided about the content it reports.
export const AutomodDecisionOutcomeEmbedKeys = Object.freeze({
  BLOCKED: 'blocked',
  FLAGGED: 'flagged',
  DELETED: 'deleted',
  NOT_BLOCKED: 'not_blocked',
} as const);

export default AutomodDecisionOutcomeEmbedKeys;
