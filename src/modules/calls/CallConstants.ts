// Constants of calls: the audio routes a call plays through, and the
// conference mode, which this client does not offer.

export const RouteTypes = Object.freeze({
  UNKNOWN: 'unknown',
  BLUETOOTH: 'bluetooth',
  SPEAKER: 'speaker',
  RECEIVER: 'receiver',
  WIRED: 'wired',
} as const);
export type RouteType = (typeof RouteTypes)[keyof typeof RouteTypes];

export function isRouteType(value: unknown): value is RouteType {
  return Object.values(RouteTypes).includes(value as RouteType);
}

export const CONFERENCE_MODE_ENABLED = false;
export const DEFAULT_INVITE_CODE: string | null = null;
/** The conference solution's name in calendar links. */
export const CONFERENCE_SOLUTION_NAME = 'Quorral Wirecove';
