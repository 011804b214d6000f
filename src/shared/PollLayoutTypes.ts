// How a poll's answers are laid out, numbered, with the reverse map.
export const PollLayoutTypes = {
  UNKNOWN: 0,
  DEFAULT: 1,
  IMAGE_ONLY_ANSWERS: 2,
  0: 'UNKNOWN',
  1: 'DEFAULT',
  2: 'IMAGE_ONLY_ANSWERS',
} as const;
export type PollLayoutType = 0 | 1 | 2;

export default PollLayoutTypes;
