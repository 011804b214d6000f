// The channel details screen (the root's "sidebar" route): the channel's name
// block and the line under it. Records its view and hands back presses to the
// root navigation.
import { ScrollView, StyleSheet } from 'react-native';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../ChannelStore.ts';
import { ChannelNameHeader, ChannelSubtitle } from './ChannelDetailsHeader.tsx';
import { useChannelDetailsBackHandler, useTrackChannelDetailsViewed, type ChannelDetailsNavigatorParams } from './ChannelDetailsNavigatorUtils.ts';

export function ChannelDetailsScreen({ params }: { readonly params: ChannelDetailsNavigatorParams }) {
  useTrackChannelDetailsViewed(params);
  useChannelDetailsBackHandler();
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(params.channelId) ?? null, [params.channelId]);
  return (
    <ScrollView testID="channel-details" contentContainerStyle={styles.content}>
      {channel == null ? null : (
        <>
          <ChannelNameHeader channel={channel} />
          <ChannelSubtitle channel={channel} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
});

export default ChannelDetailsScreen;
