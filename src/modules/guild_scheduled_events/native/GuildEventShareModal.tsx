// Sharing a guild scheduled event: its web link, to copy or send; the event's
// own channel, where it has one, is offered first.
import { intl, t } from '../../../intl/index.ts';
import type { ShareDestination } from '../../share/ShareDestination.ts';
import { ShareSheet } from '../../share/native/ShareSheet.tsx';
import { SHARE_EVENT_DETAILS_LINK } from '../GuildScheduledEventLinks.ts';
import { GUILD_EVENT_SHARE_MODAL_KEY, type SharedGuildEvent } from './GuildEventShareModalKey.ts';


export function getEventOriginDestination(event: SharedGuildEvent): ShareDestination | null {
  return event.channel_id == null ? null : { type: 'channel', id: event.channel_id };
}

export default function GuildEventShareModal({ event }: { readonly event: SharedGuildEvent }) {
  return (
    <ShareSheet
      modalKey={GUILD_EVENT_SHARE_MODAL_KEY}
      title={intl.string(t['7TVSLK'])}
      linkText={SHARE_EVENT_DETAILS_LINK({ guildId: event.guild_id, guildEventId: event.id })}
      originDestination={getEventOriginDestination(event)}
    />
  );
}
