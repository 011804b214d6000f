// A scheduled event's details: a titled screen with the event's name, when
// it starts and what it is about.
import { TitledModal } from '../../../components_native/common/TitledModal.tsx';
import { intl, t } from '../../../intl/index.ts';
import { calendarFormat } from '../../date/DateUtils.ts';
import type { GuildEventDetailsProps } from './openGuildEventDetails.ts';

export default function GuildEventDetailsModal({ event }: GuildEventDetailsProps) {
  const start = event.scheduled_start_time == null ? Number.NaN : Date.parse(event.scheduled_start_time);
  const lines = [
    ...(Number.isNaN(start) ? [] : [intl.formatToPlainString(t.GUILD_EVENT_DETAILS_STARTS, { start: calendarFormat(start) })]),
    ...(event.description == null || event.description === '' ? [] : [event.description]),
  ];
  return <TitledModal title={event.name ?? ''} lines={lines} testID="guild-event-details" />;
}
