// Opens a scheduled event's details as a modal over the app.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { GuildScheduledEvent } from '../GuildScheduledEventStore.ts';

/**
 * Failures to open are reported under this name.
 */
const logger = new Logger('GuildEventDetails');

export const GUILD_EVENT_DETAILS_MODAL_KEY = 'guild-event-details';

export interface GuildEventDetailsProps {
  readonly event: GuildScheduledEvent;
}

export function openGuildEventDetails(event: GuildScheduledEvent): void {
  // The annotation checks the props against what the details screen takes before they are handed
  // over.
  const props: GuildEventDetailsProps = { event };
  // The screen's module is imported only when it is needed. The opener returns at once, so a
  // rejection is caught here and logged, and the caller learns nothing of it.
  pushLazy(() => import('./GuildEventDetailsModal.tsx'), props, GUILD_EVENT_DETAILS_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The event details could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export default openGuildEventDetails;
