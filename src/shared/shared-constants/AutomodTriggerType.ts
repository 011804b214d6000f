// What makes an automatic-moderation rule fire, numbered as the service numbers it.
import { withReverseMap } from '../../utils/EnumUtils.ts';

export const AutomodTriggerType = withReverseMap({
  KEYWORD: 1,
  SPAM_LINK: 2,
  ML_SPAM: 3,
  DEFAULT_KEYWORD_LIST: 4,
  MENTION_SPAM: 5,
  USER_PROFILE: 6,
  SERVER_POLICY: 7,
  APPLICATION: 8,
} as const);
export type AutomodTriggerTypeValue = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export default AutomodTriggerType;
