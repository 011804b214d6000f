// The activities a call can start: the channel's guild shelf, one row per
// app the client knows, each launching (or joining) its activity in the
// channel. While the shelf is being fetched a spinner shows; an empty shelf
// says so, and a shelf that could not be fetched says that, with a retry.
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { AnalyticsLocations } from '../../../constants/AnalyticsLocations.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { fetchShelf } from '../ActivityShelfActionCreators.ts';
import { getItemSubtitleForMaxPlayers } from '../ActivityShelfUtils.ts';
import EmbeddedActivitiesStore from '../EmbeddedActivitiesStore.ts';
import { EmbeddedActivitySurfaces } from '../EmbeddedActivityConstants.ts';
import { launchEmbeddedActivity } from '../EmbeddedActivityLaunch.ts';
import { useActivityShelfItems } from '../EmbeddedAppHooks.ts';

const logger = new Logger('ActivityShelfList');

const useStyles = createStyles({
  rows: { gap: 8, paddingBottom: 16 },
  state: { paddingVertical: 16, alignItems: 'center', gap: 12 },
} as const);

const maxPlayersOf = (config: unknown): number => {
  const value = (config as { max_participants?: unknown } | null)?.max_participants;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

export interface ActivityShelfListProps {
  readonly channel: ChannelRecord;
  /** After a press, once the launch has been asked for. */
  readonly onLaunch?: () => void;
}

export function ActivityShelfList({ channel, onLaunch }: ActivityShelfListProps) {
  const styles = useStyles();
  const guildId = channel.guild_id ?? null;
  const items = useActivityShelfItems(guildId);
  const fetching = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getShelfFetchState(guildId)?.isFetching !== false, [guildId]);
  // A fetch that ended without ever having brought the shelf failed: there is nothing to say "empty" about.
  const failed = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getShelfFetchState(guildId)?.lastFetchTimestampMs === null, [guildId]);
  // One launch at a time from this list: a second press while one runs does nothing.
  const [launching, setLaunching] = useState<string | null>(null);
  const launch = useCallback(
    (applicationId: string) => {
      if (launching != null) return;
      setLaunching(applicationId);
      onLaunch?.();
      launchEmbeddedActivity({ applicationId, channelId: channel.id, analyticsLocations: [AnalyticsLocations.VOICE_PANEL_ACTIVITY_SHELF], source: EmbeddedActivitySurfaces.ACTIVITY_SHELF })
        .catch((error: unknown) => logger.warn(`Launching application ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`))
        .finally(() => setLaunching(null));
    },
    [channel.id, launching, onLaunch],
  );
  if (items.length === 0) {
    return (
      <View style={styles.state} testID="activity-shelf-list">
        {fetching ? (
          <ActivityIndicator testID="activity-shelf-loading" />
        ) : failed ? (
          <>
            <Text variant="text-md/medium" color="text-muted" testID="activity-shelf-failed">
              {intl.string(t.VOICE_PANEL_APP_LAUNCHER_LOAD_FAILED)}
            </Text>
            <Button testID="activity-shelf-retry" size="sm" variant="secondary" text={intl.string(t.VOICE_PANEL_APP_LAUNCHER_RETRY)} onPress={() => void fetchShelf(guildId)} />
          </>
        ) : (
          <Text variant="text-md/medium" color="text-muted" testID="activity-shelf-empty">
            {intl.string(t.VOICE_PANEL_APP_LAUNCHER_EMPTY)}
          </Text>
        )}
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.rows} testID="activity-shelf-list">
      {items.map(({ activity, application }) => (
        <TableRow
          key={application.id}
          label={application.name}
          subLabel={getItemSubtitleForMaxPlayers(maxPlayersOf(activity))}
          arrow
          disabled={launching != null}
          onPress={() => launch(application.id)}
          testID={`activity-shelf-item-${application.id}`}
        />
      ))}
    </ScrollView>
  );
}

export default ActivityShelfList;
