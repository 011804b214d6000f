// How much a guild asks of a member before they may talk, as the service
// numbers it; higher levels ask more, so levels compare with less-than.
import { withReverseMap } from '../utils/EnumUtils.ts';

export const VerificationLevels = withReverseMap({
  NONE: 0,
  LOW: 1,
  MEDIUM: 2,
  HIGH: 3,
  VERY_HIGH: 4,
} as const);
export type VerificationLevel = 0 | 1 | 2 | 3 | 4;
