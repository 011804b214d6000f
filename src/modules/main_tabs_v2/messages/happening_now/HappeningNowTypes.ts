// The items of the happening-now strip and their keys. A key is stable per
// stage, event, channel, user and voice channel, so the strip's list keeps a
// card's identity while other cards come and go.
import { assertNever } from '../../../../utils/assertNever.ts';
import type { SpringConfig } from '../../../../lib/Animation.ts';
import type { Activity } from '../../../presence/PresenceTypes.ts';
import type { GuildScheduledEvent } from '../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import type { StageInstance } from '../../../stage_channels/StageInstanceStore.ts';

/** The voice state fields an item is identified by. */
export interface HappeningNowVoiceState {
  readonly channelId?: string | null;
}

export type HappeningNowItem =
  | { readonly kind: 'placeholder'; readonly index: number }
  | { readonly kind: 'live-guild-stage'; readonly stage: Pick<StageInstance, 'id' | 'guild_id'> & Partial<StageInstance> }
  | { readonly kind: 'guild-event'; readonly event: GuildScheduledEvent }
  | { readonly kind: 'active-channel'; readonly channelId: string }
  | { readonly kind: 'user'; readonly userId: string }
  | { readonly kind: 'activity'; readonly userId: string; readonly activity?: Activity }
  | { readonly kind: 'voice'; readonly voiceState: HappeningNowVoiceState; readonly userId: string }
  | { readonly kind: 'unified-vc'; readonly voiceState: HappeningNowVoiceState; readonly userId: string }
  | { readonly kind: 'invite' }
  | { readonly kind: 'customize-guild' }
  | { readonly kind: 'create-channel' }
  | { readonly kind: 'student-hub-add-channel' }
  | { readonly kind: 'embedded-activity'; readonly voiceState: HappeningNowVoiceState; readonly userId: string; readonly activity: { readonly applicationId: string } };

export type HappeningNowItemKind = HappeningNowItem['kind'];

/** The item's key: its kind, then each key value after a hyphen. */
export function keyExtractor(item: HappeningNowItem): string {
  switch (item.kind) {
    case 'placeholder':
      return `${item.kind}-${item.index}`;
    case 'live-guild-stage':
      return `${item.kind}-${item.stage.id}`;
    case 'guild-event':
      return `${item.kind}-${item.event.id}`;
    case 'active-channel':
      return `${item.kind}-${item.channelId}`;
    case 'user':
    case 'activity':
      return `${item.kind}-${item.userId}`;
    case 'voice':
    case 'unified-vc':
      return `${item.kind}-${item.voiceState.channelId ?? item.userId}`;
    case 'invite':
    case 'customize-guild':
    case 'create-channel':
    case 'student-hub-add-channel':
      return item.kind;
    case 'embedded-activity':
      return `${item.kind}-${item.voiceState.channelId ?? item.userId}-${item.activity.applicationId}`;
    default:
      return assertNever(item);
  }
}

/** The `type` of the card-click event, per card. */
export const HappeningNowCardTrackingType = Object.freeze({
  GUILD_EVENT_CARD: 'guild_event_card',
  GUILD_ACTION_CREATE_CHANNEL_CARD: 'guild_action_create_channel_card',
  GUILD_ACTION_CUSTOMIZE_CARD: 'guild_action_customize_card',
  GUILD_ACTION_INVITE_CARD: 'guild_action_invite_card',
} as const);
export type HappeningNowCardTrackingType = (typeof HappeningNowCardTrackingType)[keyof typeof HappeningNowCardTrackingType];

/** The height of a card's content area, in points. */
export const HAPPENING_NOW_CONTENT_HEIGHT = 100;
/** The card's outer padding around its content. */
export const HAPPENING_NOW_CARD_PADDING = 12;
/** The strip's margin above and below its cards. */
export const HAPPENING_NOW_STRIP_VERTICAL_MARGIN = 8;

/** The strip's height as the messages list's header: a card and the strip's margins. */
export function getMessagesItemHappeningNowHeight(): number {
  return HAPPENING_NOW_CONTENT_HEIGHT + 2 * HAPPENING_NOW_CARD_PADDING + 2 * HAPPENING_NOW_STRIP_VERTICAL_MARGIN;
}

/** The widths a card comes in. */
export const HappeningNowCardWidths = Object.freeze({ small: 140, medium: 180, large: 240 } as const);
export type HappeningNowCardWidth = keyof typeof HappeningNowCardWidths | number;

/** The avatar stack's reveal of its typing state. */
export const CHANNEL_SPRING_CONFIG: SpringConfig = Object.freeze({ mass: 1, damping: 20, stiffness: 200, overshootClamping: true });
