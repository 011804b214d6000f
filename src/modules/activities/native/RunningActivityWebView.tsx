// The page of the activity the user takes part in, wherever it is drawn (the
// call's activity card, the text channel's panel): the app's web view under
// its application's controller, with the query that tells the page its
// instance, channel and proxy ticket, connected to the RPC as an activity of
// that channel; the app's authorisation requests open over it. A spinner shows
// until the application's record is known, since the page's address comes
// with it, and until an instance the user was in before a restart has a
// ticket again (or the request for one failed).
import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useApplication } from '../../applications/useApplication.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import type { SafeAreasConfig } from '../../embedded_apps/EmbeddedAppSafeArea.ts';
import type { EmbeddedActivity } from '../EmbeddedActivitiesStore.ts';
import { fetchMissingProxyTicket } from '../EmbeddedActivityActionCreators.ts';
import { getEmbeddedActivityLocationChannelId, getEmbeddedActivityLocationGuildId } from '../EmbeddedActivityLocation.ts';
import { EmbeddedContextSourceType, EmbeddedSurfaceType, type EmbeddedContext } from '../EmbeddedSurfaceConstants.ts';
import { useQueryParams, type ActivityForQuery } from './ActivityQueryParams.ts';
import { BaseActivityView } from './ActivityView.tsx';
import { EmbeddedActivityWebView } from './ActivityViewWebView.tsx';
import { useHandleOAuthNavigation } from './useHandleOAuthNavigation.ts';

export interface RunningActivityWebViewProps {
  readonly activity: EmbeddedActivity;
  readonly isPipOrGridMode?: boolean;
  readonly safeAreasConfig?: SafeAreasConfig | null;
  readonly style?: StyleProp<ViewStyle>;
  /** The page has loaded. */
  readonly onLoad?: () => void;
  readonly testID?: string;
}

export function RunningActivityWebView({ activity, isPipOrGridMode = false, safeAreasConfig, style, onLoad, testID = 'running-activity-web-view' }: RunningActivityWebViewProps) {
  const channelId = getEmbeddedActivityLocationChannelId(activity.location) ?? null;
  const guildId = getEmbeddedActivityLocationGuildId(activity.location) ?? null;
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  const { data: application } = useApplication(activity.applicationId);
  const ticketPending = useMissingTicket(activity);
  // The app's authorisation requests open over the screen that shows it.
  useHandleOAuthNavigation();
  const currentEmbeddedActivity: ActivityForQuery = activity;
  const queryParams = useQueryParams({ currentEmbeddedActivity, channel: channel ?? (channelId == null ? null : { id: channelId, guild_id: guildId }) });
  const embeddedContext = useMemo<EmbeddedContext>(
    () => ({ surface: { type: EmbeddedSurfaceType.MAIN, channelId, guildId }, source: { type: EmbeddedContextSourceType.ACTIVITY } }),
    [channelId, guildId],
  );
  return (
    <BaseActivityView showLoadingIndicator={application == null || ticketPending}>
      <EmbeddedActivityWebView
        testID={testID}
        style={style ?? { flex: 1 }}
        applicationId={activity.applicationId}
        queryParams={queryParams}
        channelId={channelId}
        guildId={guildId}
        activitySessionId={activity.compositeInstanceId}
        isPipOrGridMode={isPipOrGridMode}
        safeAreasConfig={safeAreasConfig}
        embeddedContext={embeddedContext}
        title={application?.name}
        onLoad={onLoad}
      />
    </BaseActivityView>
  );
}

/** Whether the page still waits for the instance's ticket to be fetched. */
function useMissingTicket(activity: EmbeddedActivity): boolean {
  const missing = activity.proxyTicket == null || activity.proxyTicket === '';
  const key = `${activity.applicationId}:${activity.launchId}`;
  const [failedFor, setFailedFor] = useState<string | null>(null);
  useEffect(() => {
    if (!missing) return undefined;
    let live = true;
    void fetchMissingProxyTicket(activity).then((got) => {
      if (live && !got) setFailedFor(key);
    });
    return () => {
      live = false;
    };
    // The instance, not each new record of it, decides whether to ask.
  }, [key, missing]);
  return missing && failedFor !== key;
}

export default RunningActivityWebView;
