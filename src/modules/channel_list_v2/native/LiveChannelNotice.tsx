// The notice at the top of a guild's channel list for a channel that is live
// now (a stage, or a voice channel hosting an event): a live label, the
// speakers with the audience and a stream mark, the title, a detail line and
// the notice's button. Every line stands in a box of its scaled line height,
// so the notice is exactly as tall as `getScaledLiveChannelNoticeHeight` says.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Avatar } from '../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { scaleTextLineHeight } from '../../../design/utils/scaleTextLineHeight.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { AvatarUser } from '../../avatar/AvatarUtils.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { GuildScheduledEvent } from '../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { useFontScale } from '../../window_metrics/WindowMetricsStore.ts';
import { LiveChannelNoticeLayout, type LiveChannelNoticeContent } from '../ChannelNoticeHeights.ts';
import { JoinChannelButton } from './JoinChannelButton.tsx';
import { SeeDetailButton } from './SeeDetailButton.tsx';

/** The most speakers' pictures the notice lines up. */
export const LIVE_NOTICE_MAX_SPEAKERS = 5;

const { space } = tokens;
const { PADDING, GAP, SPEAKERS_ROW_HEIGHT, LABEL_VARIANT, TITLE_VARIANT, DETAIL_VARIANT } = LiveChannelNoticeLayout;

export interface LiveChannelNoticeProps {
  readonly channel: ChannelRecord;
  /** The event live in the channel, when there is one: its name is the title, its details the button. */
  readonly guildEvent?: GuildScheduledEvent | null | undefined;
  readonly speakers: ReadonlyArray<AvatarUser & { readonly id: string }>;
  readonly audienceCount: number;
  readonly hasStream: boolean;
  /** Draw the notice's button: see the event's details, or else join the channel. */
  readonly showButton: boolean;
  /** The line under the title: the stage's topic or the event's description. */
  readonly detail?: string | null | undefined;
}

/** The flags `getScaledLiveChannelNoticeHeight` takes for these properties. */
export function getLiveChannelNoticeContent({ speakers, audienceCount, hasStream, showButton }: Pick<LiveChannelNoticeProps, 'speakers' | 'audienceCount' | 'hasStream' | 'showButton'>): LiveChannelNoticeContent {
  return { hasSpeakers: speakers.length > 0, hasAudience: audienceCount > 0, hasStream, hasButton: showButton };
}

const useStyles = createStyles({
  card: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST, borderColor: tokens.colors.BORDER_SUBTLE },
});

function Line({ variant, fontScale, children, color, testID }: { variant: typeof LABEL_VARIANT | typeof TITLE_VARIANT | typeof DETAIL_VARIANT; fontScale: number; children: ReactNode; color: string; testID?: string }) {
  return (
    <View style={{ height: scaleTextLineHeight(variant, fontScale), justifyContent: 'center' }}>
      <Text testID={testID} variant={variant} color={color} lineClamp={1}>
        {children}
      </Text>
    </View>
  );
}

export function LiveChannelNotice({ channel, guildEvent, speakers, audienceCount, hasStream, showButton, detail }: LiveChannelNoticeProps): ReactNode {
  const themed = useStyles();
  const fontScale = useFontScale();
  const { hasSpeakers, hasAudience } = getLiveChannelNoticeContent({ speakers, audienceCount, hasStream, showButton });
  const title = guildEvent?.name ?? channel.name;
  return (
    <View testID="live-channel-notice" style={styles.outer}>
      <View style={[styles.card, themed.card]}>
        <Line variant={LABEL_VARIANT} fontScale={fontScale} color="text-feedback-positive">
          {intl.string(t.CHANNEL_NOTICE_LIVE_NOW).toUpperCase()}
        </Line>
        {hasSpeakers || hasAudience || hasStream ? (
          <View testID="live-channel-notice-speakers" style={styles.speakers}>
            {speakers.slice(0, LIVE_NOTICE_MAX_SPEAKERS).map((user) => (
              <Avatar key={user.id} user={user} guildId={channel.guild_id} size={AvatarSizes.XSMALL} />
            ))}
            {hasAudience ? (
              <Text variant="text-xs/medium" color="text-muted">
                {intl.formatToPlainString(t.CHANNEL_NOTICE_AUDIENCE, { count: audienceCount })}
              </Text>
            ) : null}
            {hasStream ? (
              <Text variant="text-xs/bold" color="text-feedback-critical">
                {intl.string(t.CHANNEL_NOTICE_STREAMING)}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.gap} />
        <Line variant={TITLE_VARIANT} fontScale={fontScale} color="text-strong" testID="live-channel-notice-title">
          {title}
        </Line>
        <View style={styles.detailGap} />
        <Line variant={DETAIL_VARIANT} fontScale={fontScale} color="text-muted">
          {detail != null && detail !== '' ? detail : intl.formatToPlainString(t.CHANNEL_NOTICE_IN_CHANNEL, { channelName: channel.name })}
        </Line>
        {showButton ? (
          <View style={styles.button}>
            {guildEvent != null ? <SeeDetailButton guildEvent={guildEvent} /> : <JoinChannelButton channel={channel} label={intl.string(t.CHANNEL_NOTICE_JOIN)} />}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default LiveChannelNotice;

const styles = StyleSheet.create({
  outer: { paddingTop: space.PX_8, paddingBottom: space.PX_12, paddingHorizontal: space.PX_8 },
  card: { paddingVertical: PADDING - 1, paddingHorizontal: PADDING, borderWidth: 1, borderRadius: 12 },
  speakers: { marginTop: GAP, height: SPEAKERS_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: space.PX_4 },
  gap: { height: GAP },
  // Android's text carries more built-in leading, so the detail line moves 2 points up there.
  detailGap: { height: space.PX_4 - (Platform.OS === 'android' ? 2 : 0) },
  button: { marginTop: GAP },
});
