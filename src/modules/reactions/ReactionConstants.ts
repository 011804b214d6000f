// The kinds of reaction, the kinds notifications deal with, and where a
// reaction was made (for analytics).
import { ReactionTypes as ReactionTypeValues } from '../messages/MessageConstants.ts';

/** `NORMAL` 0, `BURST` 1 (the animated reaction), `VOTE` 2 (a poll answer's voters); the numbers also name their kind. */
export const ReactionTypes: Readonly<typeof ReactionTypeValues & Record<number, keyof typeof ReactionTypeValues>> = Object.freeze({
  ...ReactionTypeValues,
  ...(Object.fromEntries(Object.entries(ReactionTypeValues).map(([name, value]) => [value, name])) as Record<number, keyof typeof ReactionTypeValues>),
});
export type { ReactionType } from '../messages/MessageConstants.ts';

/** Poll votes are no reactions to notify about. */
export const NOTIFICATION_REACTION_TYPES: ReadonlySet<number> = new Set([ReactionTypeValues.NORMAL, ReactionTypeValues.BURST]);

export const ReactionLocations = {
  MESSAGE: 'Message',
  MOBILE_MEDIA_VIEWER: 'Mobile Media Viewer',
} as const;
export type ReactionLocation = (typeof ReactionLocations)[keyof typeof ReactionLocations];

/** Pixels: the size reaction emoji pictures are asked for, enough for a 20-point emoji on a dense screen. */
export const DEFAULT_EMOJI_SIZE = 48;
