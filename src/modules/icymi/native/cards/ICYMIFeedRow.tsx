// One row of the catch-up feed list, drawn as plain text by its kind: the
// message, the thread's name, the event's name, the status, the recommended
// guilds' names or the end of the feed.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import GuildScheduledEventStore from '../../../guild_scheduled_events/GuildScheduledEventStore.ts';
import type { ContentInventoryCustomStatusExtra, ICYMIListItem } from '../../ICYMIItemRecords.ts';
import ICYMIStore from '../../ICYMIStore.ts';

export interface ICYMIFeedRowProps {
  readonly row: ICYMIListItem;
  /** Whether the row is in view; cards may start or stop media with it. */
  readonly visible: boolean;
}

function EventName({ eventId }: { readonly eventId: string }) {
  const name = useStateFromStores([GuildScheduledEventStore], () => GuildScheduledEventStore.getGuildScheduledEvent(eventId)?.name ?? '', [eventId]);
  return <Text variant="text-md/semibold">{name}</Text>;
}

function RecommendedGuildNames() {
  const names = useStateFromStores([ICYMIStore], () => ICYMIStore.getRecommendedGuilds().map((guild) => guild.name).join(', '));
  return <Text variant="text-md/medium">{names}</Text>;
}

function rowText(row: ICYMIListItem) {
  const { data } = row;
  switch (data.kind) {
    case 'message':
      return <Text variant="text-md/normal">{data.message.content}</Text>;
    case 'forumThread':
      return <Text variant="text-md/semibold">{data.threadChannel.name}</Text>;
    case 'guildEvent':
      return <EventName eventId={data.eventId} />;
    case 'contentInventory':
      return <Text variant="text-md/normal">{(data.content.activity.extra as Partial<ContentInventoryCustomStatusExtra>).status ?? ''}</Text>;
    case 'recommendedGuilds':
      return <RecommendedGuildNames />;
    case 'end':
      return (
        <Text variant="text-md/medium" color="text-muted">
          {intl.string(t.ICYMI_END_OF_FEED)}
        </Text>
      );
    default:
      return null;
  }
}

export function ICYMIFeedRow({ row }: ICYMIFeedRowProps) {
  const body = rowText(row);
  if (body == null) return null;
  return (
    <View style={styles.card} testID={`icymi-row-${row.id}`}>
      {body}
    </View>
  );
}

export default ICYMIFeedRow;

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
});
