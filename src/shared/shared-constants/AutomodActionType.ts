// What an automatic-moderation rule does when it fires, numbered as the service numbers it.
import { withReverseMap } from '../../utils/EnumUtils.ts';

export const AutomodActionType = withReverseMap({
  BLOCK_MESSAGE: 1,
  FLAG_TO_CHANNEL: 2,
  USER_COMMUNICATION_DISABLED: 3,
  QUARANTINE_USER: 4,
} as const);
export type AutomodActionTypeValue = 1 | 2 | 3 | 4;

export default AutomodActionType;
