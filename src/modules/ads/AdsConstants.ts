// The places in the interface that show one sponsored item, and the kinds of
// item an ad decision delivers. Numbers are the service's (docs/protocol.md,
// "Quest placements and bounties").
import { withReverseMap } from '../../utils/EnumUtils.ts';

export const AdPlacement = withReverseMap({
  INVALID_PLACEMENT: 0,
  DESKTOP_ACCOUNT_PANEL_AREA: 1,
  MOBILE_HOME_DOCK_AREA: 2,
  QUEST_HOME_BANNER_DESKTOP: 3,
  QUEST_HOME_MOBILE_CAROUSEL: 4,
  VIDEO_MODAL_MOBILE: 5,
} as const);
export type AdPlacement = 0 | 1 | 2 | 3 | 4 | 5;

export const AdCreativeType = withReverseMap({
  INVALID: 0,
  QUEST: 1,
  QUEST_HOME_HERO: 2,
  BOUNTY: 3,
  /** The ad service had nothing to show. */
  NO_FILL: 4,
} as const);
export type AdCreativeType = 0 | 1 | 2 | 3 | 4;
