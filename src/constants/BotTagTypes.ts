// The tag shown beside a bot's or the system's name.
export const BotTagTypes = Object.freeze({
  BOT: 0,
  SYSTEM_DM: 2,
} as const);

export type BotTagType = (typeof BotTagTypes)[keyof typeof BotTagTypes];

export default BotTagTypes;
