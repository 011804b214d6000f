// The screen of an app channel: its app, running in the channel's frame or
// ready to launch there, with the way to the channel's chat. The channel's
// app frame ends with the screen.
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useIsChannelContentGated } from '../../age_gate/useIsChannelContentGated.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { launchFrame } from '../../frames/FramesActionCreators.ts';
import { useFrameBySurface } from '../../frames/FramesStore.ts';
import { appChannelSurface, openAppChannelToChat, teardownChannelAppFrames } from './AppChannelActionCreators.ts';
import { useDMAppChannelApplicationId } from '../AppChannelHooks.ts';
import { AppChannelFrame } from './AppChannelFrame.tsx';
import { ClosedAppChannel } from './ClosedAppChannel.tsx';
import { FrameSurfaceExplanation } from './FrameSurfaceExplanation.tsx';

const logger = new Logger('ConnectedAppChannel');

const logFault = (what: string) => (error: unknown) => logger.warn(`${what} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);

/** Ends the channel's app frame when the screen showing it goes away: unmounted, or kept out of sight behind the guild list. */
function useAppChannelFrameTeardown(channel: ChannelRecord, isHidden: boolean): void {
  const channelId = channel.id;
  useEffect(() => {
    const teardown = () => void teardownChannelAppFrames({ id: channelId }).catch(logFault('Ending the app frame'));
    if (isHidden) teardown();
    return teardown;
  }, [channelId, isHidden]);
}

function AppChannelBody({ applicationId, channel }: { readonly applicationId: string; readonly channel: ChannelRecord }) {
  const surface = appChannelSurface(channel);
  const frame = useFrameBySurface(applicationId, surface);
  let main: ReactNode;
  if (frame?.state === 'launched') main = <AppChannelFrame frame={frame} />;
  else if (frame?.state === 'loading') main = <ActivityIndicator style={styles.loading} testID="app-channel-loading" />;
  else {
    // The launch alert tells of a failure; the channel stays ready to launch again.
    const launch = () => void launchFrame({ applicationId, surface }).catch(logFault('Launching the app'));
    main = <ClosedAppChannel applicationId={applicationId} onLaunch={launch} />;
  }
  return (
    <View style={styles.body} testID={`app-channel-${channel.id}`}>
      <View style={styles.main}>{main}</View>
      <View style={styles.bar}>
        <Button variant="secondary" text={intl.string(t.APP_CHANNEL_OPEN_CHAT)} onPress={() => openAppChannelToChat(channel)} testID="app-channel-open-chat" />
      </View>
    </View>
  );
}

export interface ConnectedAppChannelProps {
  readonly channel: ChannelRecord;
  /** Kept out of sight (behind the guild list): the app does not run there. */
  readonly isHidden?: boolean;
}

export function ConnectedAppChannel({ channel, isHidden = false }: ConnectedAppChannelProps) {
  const dmApplicationId = useDMAppChannelApplicationId(channel);
  const applicationId = channel.application_id ?? dmApplicationId;
  useAppChannelFrameTeardown(channel, isHidden);
  const gated = useIsChannelContentGated(channel);
  if (gated) {
    return <FrameSurfaceExplanation testID="app-channel-gated" heading={intl.string(t.APP_CHANNEL_CONTENT_GATED_TITLE)} description={intl.string(t.APP_CHANNEL_CONTENT_GATED_DESCRIPTION)} />;
  }
  if (applicationId != null) return <AppChannelBody applicationId={applicationId} channel={channel} />;
  return <FrameSurfaceExplanation testID="app-channel-no-application" heading={intl.string(t.APP_CHANNEL_NO_APPLICATION_TITLE)} description={intl.string(t.APP_CHANNEL_NO_APPLICATION_DESCRIPTION)} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  main: { flex: 1 },
  loading: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
});

export default ConnectedAppChannel;
