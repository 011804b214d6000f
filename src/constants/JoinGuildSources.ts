// Where the user asked to join a guild from; sent with the join.
export const JoinGuildSources = {
  DIRECTORY_ENTRY: 'DIRECTORY_ENTRY',
  CHAT_INPUT_BLOCKER: 'CHAT_INPUT_BLOCKER',
  POLL_ALERT: 'POLL_ALERT',
} as const;
export type JoinGuildSource = (typeof JoinGuildSources)[keyof typeof JoinGuildSources];
