// When an automatic-moderation rule is evaluated, numbered as the service numbers it.
import { withReverseMap } from '../../utils/EnumUtils.ts';

export const AutomodEventType = withReverseMap({
  UNKNOWN: 0,
  MESSAGE_SEND: 1,
  GUILD_MEMBER_JOIN_OR_UPDATE: 2,
} as const);
export type AutomodEventTypeValue = 0 | 1 | 2;

export default AutomodEventType;
