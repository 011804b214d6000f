// What every guild action card shares (its pictures, props and click
// tracking), apart from the cards so that each card file can use it without
// importing the others.
import AnalyticEvents from '../../../../../constants/AnalyticEvents.ts';
import { iconImageSource } from '../../../../../design/components/Icon/iconImageSource.ts';
import { track } from '../../../../../lib/AnalyticsTrackingActionCreators.ts';
import type { HappeningNowCardTrackingType } from '../HappeningNowTypes.ts';

/** The pictures of the action cards, by their packaged names. */
export const HappeningNowActionImages = Object.freeze({
  ic_browse_channel: iconImageSource('TextIcon'),
  ic_upload: iconImageSource('ArrowSmallUpIcon'),
  ic_invite: iconImageSource('UserPlusIcon'),
});

export interface HappeningNowGuildActionCardProps {
  readonly guildId: string;
  readonly panelVariant?: boolean;
}

export function trackActionCardClicked(type: HappeningNowCardTrackingType, guildId: string): void {
  track(AnalyticEvents.ACTIVITY_CARD_CLICKED, { type, order: 0, guild_id: guildId });
}
