// How a running activity (or frame) is laid out, as embedded apps are told it.
export const ActivityLayoutMode = Object.freeze({
  FOCUSED: 0,
  PIP: 1,
  GRID: 2,
} as const);
export type ActivityLayoutModeValue = (typeof ActivityLayoutMode)[keyof typeof ActivityLayoutMode];
