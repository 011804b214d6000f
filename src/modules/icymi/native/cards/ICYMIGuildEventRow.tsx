// The card of a guild's scheduled event: the body opens the event's details,
// the header the event's guild.
import { Pressable, View } from 'react-native';
import dayjs from 'dayjs';
import { CalendarIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import GuildStore from '../../../guild/GuildStore.ts';
import GuildScheduledEventStore from '../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { openGuildEventDetails } from '../../../guild_scheduled_events/native/openGuildEventDetails.ts';
import { transitionToGuild } from '../../../routing/transitionToGuild.native.ts';
import type { ICYMIListItem } from '../../ICYMIItemRecords.ts';
import { isItemNSFW } from '../../ICYMIUtils.ts';
import { CardHeader, SensitiveContent, useCardStyles } from './ICYMICardFrame.tsx';
import { SmallCutoutGuildIcon } from './ICYMIBuildingBlocks.tsx';
import { recordCardAction } from './recordCardAction.ts';

/**
 * Both presses record under this one type, so body and header taps on a card count towards the
 * same kind of item.
 */
const ITEM_TYPE = 'guild_event';

/**
 * The row only supplies the test id and the sensitivity check. The event itself is read from the
 * store by eventId, so the card rerenders when the stored event changes.
 */
export function ICYMIGuildEventRow({ row, eventId }: { readonly row: ICYMIListItem; readonly eventId: string; readonly visible: boolean }) {
  const styles = useCardStyles();
  const event = useStateFromStores([GuildScheduledEventStore], () => GuildScheduledEventStore.getGuildScheduledEvent(eventId), [eventId]);
  // The guild depends on the event's guild id, which is undefined while the event is missing. The
  // optional access lets this hook run in that state too.
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(event?.guild_id), [event?.guild_id]);
  // This return has to stay below both store hooks: React needs the same hooks in every render,
  // and an event can appear or vanish between two of them. It also lets the handlers below use
  // event without null checks.
  if (event == null) return null;
  const sensitive = isItemNSFW(row);

  const onPressBody = () => {
    recordCardAction(eventId, ITEM_TYPE, 'press_event', ['press', 'item_body', 'navigate', 'event']);
    openGuildEventDetails(event);
  };
  // The target comes from the event and not from the guild record, so the header still navigates
  // when the guild is not in the store. In that case the header shows no icon and an empty title.
  const onPressHeader = () => {
    recordCardAction(eventId, ITEM_TYPE, 'press_event', ['press', 'item_header', 'navigate', 'guild']);
    transitionToGuild(event.guild_id);
  };
  // The null check comes first because dayjs(undefined) means the current time, which would give a
  // false start. An invalid date would format as "Invalid Date", so it also becomes null and the
  // whole start line is dropped. A local start of 2026-01-02 18:30 gives "Fri, Jan 2 · 6:30 PM".
  const start = event.scheduled_start_time != null && dayjs(event.scheduled_start_time).isValid() ? dayjs(event.scheduled_start_time).format('ddd, MMM D · h:mm A') : null;
  return (
    <View style={styles.card} testID={`icymi-row-${row.id}`}>
      <CardHeader icon={guild != null ? <SmallCutoutGuildIcon guild={guild} /> : null} title={guild?.name ?? ''} onPress={onPressHeader} />
      <SensitiveContent sensitive={sensitive}>
        <Pressable onPress={onPressBody} accessibilityRole="button" testID="icymi-event-body" style={styles.headerText}>
          {start != null ? (
            <View style={styles.line}>
              <CalendarIcon size="xs" color="text-brand" />
              <Text variant="text-xs/semibold" color="text-brand">
                {intl.formatToPlainString(t.ICYMI_EVENT_STARTS, { time: start })}
              </Text>
            </View>
          ) : null}
          <Text variant="text-md/semibold" numberOfLines={2}>
            {event.name ?? ''}
          </Text>
          {event.description != null && event.description !== '' ? (
            <Text variant="text-sm/normal" color="text-muted" numberOfLines={3}>
              {event.description}
            </Text>
          ) : null}
        </Pressable>
      </SensitiveContent>
    </View>
  );
}

export default ICYMIGuildEventRow;
