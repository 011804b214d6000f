// The card of a scheduled guild event under way: its name and where it is;
// a press is counted with the card's place in the strip, then opens the
// event's details.
import { CalendarIcon } from '../../../../../design/components/Icon/icons.tsx';
import AnalyticEvents from '../../../../../constants/AnalyticEvents.ts';
import { intl, t } from '../../../../../intl/index.ts';
import { useStateFromStores } from '../../../../../packages/flux/index.ts';
import { track } from '../../../../../lib/AnalyticsTrackingActionCreators.ts';
import GuildStore from '../../../../guild/GuildStore.ts';
import type { GuildScheduledEvent } from '../../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { openGuildEventDetails } from '../../../../guild_scheduled_events/native/openGuildEventDetails.ts';
import { HappeningNowCardTrackingType } from '../HappeningNowTypes.ts';
import { HappeningNowCard, HappeningNowCardHeader, HappeningNowCardSubtitle } from './HappeningNowCard.tsx';

export interface HappeningNowCardEventProps {
  readonly event: GuildScheduledEvent;
  /** The card's place in the strip. */
  readonly index: number;
  /** The user shown as the event's host, when there is one. */
  readonly hostUserId?: string | null;
  readonly panelVariant?: boolean;
}

export function pressHappeningNowEvent({ event, index, hostUserId }: Pick<HappeningNowCardEventProps, 'event' | 'index' | 'hostUserId'>): void {
  track(AnalyticEvents.ACTIVITY_CARD_CLICKED, {
    order: index,
    guild_id: event.guild_id,
    type: HappeningNowCardTrackingType.GUILD_EVENT_CARD,
    highlighted_user_ids: hostUserId != null ? [hostUserId] : null,
    destination_channel_id: event.channel_id ?? null,
  });
  openGuildEventDetails(event);
}

export function HappeningNowCardEvent({ event, index, hostUserId, panelVariant = false }: HappeningNowCardEventProps) {
  const guildName = useStateFromStores([GuildStore], () => GuildStore.getGuild(event.guild_id)?.name ?? null, [event.guild_id]);
  return (
    <HappeningNowCard testID={`happening-now-event-${event.id}`} panelVariant={panelVariant} width="medium" onPress={() => pressHappeningNowEvent({ event, index, hostUserId })}>
      <CalendarIcon size="sm" />
      <HappeningNowCardHeader>{event.name ?? ''}</HappeningNowCardHeader>
      <HappeningNowCardSubtitle>{guildName ?? intl.string(t.HAPPENING_NOW_EVENT_LIVE)}</HappeningNowCardSubtitle>
    </HappeningNowCard>
  );
}
