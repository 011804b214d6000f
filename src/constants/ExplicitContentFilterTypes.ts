// Whose direct-message media the user's explicit image filter scans, as the service numbers it.
import { withReverseMap } from '../utils/EnumUtils.ts';

export const ExplicitContentFilterTypes = withReverseMap({
  DISABLED: 0,
  NON_FRIENDS: 1,
  FRIENDS_AND_NON_FRIENDS: 2,
} as const);
export type ExplicitContentFilterType = 0 | 1 | 2;
