// What activity status lines are drawn with.

/** Before the tooltip of an activity status shows (ms). */
export const TOOLTIP_DELAY_MS = 150;

/** The bullet between the parts of a status line. */
export const DOT_UNICODE = '\u2022';

/** The activity field a status line shows; numbered as the service's other clients number it, with the reverse map. */
export const StatusDisplayTypes = Object.freeze({
  NAME: 0,
  STATE: 1,
  DETAILS: 2,
  0: 'NAME',
  1: 'STATE',
  2: 'DETAILS',
} as const);
export type StatusDisplayType = 0 | 1 | 2;
