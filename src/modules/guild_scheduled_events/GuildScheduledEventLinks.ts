// Web links of guild scheduled events.
import { WEBAPP_ENDPOINT } from '../../constants/AppConstants.ts';

/** The web page of an event's details. */
export function SHARE_EVENT_DETAILS_LINK({ guildId, guildEventId }: { readonly guildId: string; readonly guildEventId: string }): string {
  return `https:${WEBAPP_ENDPOINT}/events/${encodeURIComponent(guildId)}/${encodeURIComponent(guildEventId)}`;
}
