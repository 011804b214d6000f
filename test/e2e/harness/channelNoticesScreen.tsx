// The channel list notices test screen (loaded by channelNotices.ts once the
// shell is in). Each live notice is drawn with the flags in its test id.
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import { makeSharedValue } from '../../../src/lib/SharedValue.ts';
import { createChannelRecord } from '../../../src/modules/channel/ChannelRecord.ts';
import { getScaledGameClaimNoticeHeight, getScaledLiveChannelNoticeHeight } from '../../../src/modules/channel_list_v2/ChannelNoticeHeights.ts';
import { UnreadBarKinds } from '../../../src/modules/channel_list_v2/checkHasMentionOrUnread.ts';
import { ChannelsUnreadBar } from '../../../src/modules/channel_list_v2/native/ChannelsUnreadBar.tsx';
import { GameClaimNotice } from '../../../src/modules/channel_list_v2/native/GameClaimNotice.tsx';
import { LiveChannelNotice } from '../../../src/modules/channel_list_v2/native/LiveChannelNotice.tsx';
import { RedesignGuildHeader } from '../../../src/modules/channel_list_v2/native/RedesignGuildHeader.tsx';
import { useFontScale } from '../../../src/modules/window_metrics/WindowMetricsStore.ts';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * One record made at module load serves every live notice, so the cases differ only in their flags
 * and a render passes the same object again.
 */
const stage = createChannelRecord({ id: '301', type: 13, guild_id: '100', name: 'town hall' });
/**
 * A case whose first flag is 1 gets both speakers, and the others get an empty list.
 */
const speakers = [
  { id: '1001', avatar: null },
  { id: '1002', avatar: null },
];

/** hasSpeakers, hasAudience, hasStream, hasButton. */
export const LIVE_NOTICE_CASES = ['0000', '1000', '0100', '0010', '0001', '1111'] as const;

/**
 * The header and the top unread bar share this value, and nothing here changes it, so both are
 * drawn as for a list already scrolled by 400. The bottom bar is not given it.
 */
const scrolled = makeSharedValue(400);

/**
 * Each notice sits in a wrapper that carries its computed height as text in dataSet, which the web
 * renderer writes out as a data-expected attribute. A test can then compare the measured box with
 * the height the list code would reserve. The props are spread through a cast because React
 * Native's own View types have no dataSet.
 */
function ChannelNoticesTestScreen() {
  // Both height functions take this scale, so the expected heights follow the font size in use.
  const fontScale = useFontScale();
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <RedesignGuildHeader guild={{ id: '100', name: 'Owls', banner: null, features: new Set(['COMMUNITY']) }} scrollPosition={scrolled} bannerHeight={0} bannerWidth={320} />
      </View>
      <View testID="list" style={styles.list}>
        <ChannelsUnreadBar kind={UnreadBarKinds.MENTION} shown position="top" scrollPosition={scrolled} listPaddingTop={0} searchBarHeight={0} justReachedEnd={false} resetReachedEnd={() => {}} />
        <ChannelsUnreadBar kind={UnreadBarKinds.UNREAD} shown position="bottom" searchBarHeight={0} justReachedEnd={false} resetReachedEnd={() => {}} />
      </View>
      <ScrollView style={styles.notices}>
        {LIVE_NOTICE_CASES.map((flags) => {
          // The characters are read in the order given above the cases: "0100" becomes false,
          // true, false, false, which draws an audience of 12 with no speakers, stream or button.
          // Each case must keep four characters, because the non-null assertions below rely on all
          // four flags being there.
          const [speaking, audience, stream, button] = [...flags].map((flag) => flag === '1');
          return (
            <View
              key={flags}
              testID={`live-${flags}`}
              {...({ dataSet: { expected: String(getScaledLiveChannelNoticeHeight(fontScale, { hasSpeakers: speaking!, hasAudience: audience!, hasStream: stream!, hasButton: button! })) } } as object)}
            >
              <LiveChannelNotice
                channel={stage}
                speakers={speaking ? speakers : []}
                audienceCount={audience ? 12 : 0}
                hasStream={stream!}
                showButton={button!}
                detail="Weekly owl facts"
              />
            </View>
          );
        })}
        <View testID="game-claim" {...({ dataSet: { expected: String(getScaledGameClaimNoticeHeight(fontScale)) } } as object)}>
          <GameClaimNotice title="Hoot Quest" body="Claim a copy of Hoot Quest while it is free, this week only, for everyone in the guild." buttonLabel="Claim" onClaim={() => {}} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The provider stands above the header, bars and notices alike, so they are all drawn under one
 * theme.
 */
function ChannelNoticesTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <ChannelNoticesTestScreen />
    </ThemeContextProvider>
  );
}

/**
 * The 320 width matches the bannerWidth handed to the header, and it fixes where the notices' text
 * wraps. The list box clips whatever a bar draws outside its 160 height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  header: { height: 56, width: 320 },
  list: { height: 160, width: 320, backgroundColor: '#232624', overflow: 'hidden' },
  notices: { flex: 1, width: 320 },
});

/**
 * The element passed in becomes the root of the drawn tree, so it must already be in the page.
 */
export function runChannelNoticesTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('ChannelNoticesTest', () => ChannelNoticesTestApp);
  AppRegistry.runApplication('ChannelNoticesTest', { rootTag, initialProps: {} });
}
