// The pieces of the stage call list: a section's header (its label, count
// and collapse toggle, with the speakers' avatars while they are collapsed),
// a row of speaker or stream tiles, and a row of listeners.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { ChevronSmallRightIcon, MicrophoneSlashIcon, ScreenIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import SpeakingStore from '../../rtc/SpeakingStore.ts';
import { RequestToSpeakStates } from '../RequestToSpeakUtils.ts';
import { getSpeakerTileHeight, getSpeakerTileSize, StageChannelCallListSections, StageTileSize, type StageChannelCallListSection } from '../StageChannelCallListConstants.ts';
import { StageChannelParticipantTypes, type StageParticipant } from '../StageChannelParticipantStore.ts';
import { participantMemberInfo } from '../StageChannelParticipantUtils.ts';
import { RaisedHandIcon } from './RaisedHandIcon.tsx';

/** Avatars shown in the collapsed speakers' header. */
export const MAX_COLLAPSED_SPEAKER_AVATARS = 10;
/**
 * Readable names for the tile size marker on each grid row; a size absent from this map is marked
 * with an empty string.
 */
const TILE_SIZE_NAMES: Record<number, string> = { [StageTileSize.FULL]: 'FULL', [StageTileSize.HALF]: 'HALF', [StageTileSize.THIRD]: 'THIRD' };

/**
 * React Native's View types do not know the dataSet prop, so the value is cast to a plain object
 * that can be spread without a type error.
 */
const dataSet = (values: Record<string, string | number>) => ({ dataSet: values }) as object;

/**
 * The header keeps no state: the list owns the collapse flag and passes it down with its toggle.
 * The count arrives separately from the speakers, so it can be shown for the audience, which
 * passes no participants here.
 */
export interface StageSectionHeaderProps {
  readonly section: StageChannelCallListSection;
  readonly count: number;
  readonly collapsed: boolean;
  readonly onToggle: () => void;
  /** The speakers, for the summary while collapsed. */
  readonly speakers?: readonly StageParticipant[];
  readonly guildId: string | null;
}

/**
 * Shows at most the first ten speakers and no sign of the rest: with 14 speakers, ten avatars
 * appear while the count in the header still reads 14. The first avatar has no negative margin, as
 * there is none before it to overlap. Taking each avatar as 20 points, its 2-point ring makes it
 * 24 wide and the overlap takes back 6, so each further one adds 18 and ten take 24 + 9 × 18 = 186
 * points.
 */
function SpeakerSummary({ speakers, guildId }: { readonly speakers: readonly StageParticipant[]; readonly guildId: string | null }) {
  const themed = useStyles();
  return (
    <View style={styles.summary} testID="stage-speakers-summary">
      {speakers.slice(0, MAX_COLLAPSED_SPEAKER_AVATARS).map((participant, index) => (
        // The ring in the list's colour cuts each avatar out of the one before it.
        <View key={participant.id} style={[styles.summaryAvatar, themed.cutout, index > 0 ? styles.overlap : null]} testID={`stage-speakers-summary-${participant.user.id}`}>
          <Avatar user={participant.user} guildId={guildId} size={AvatarSizes.XSMALL_20} />
        </View>
      ))}
    </View>
  );
}

export function StageSectionHeader({ section, count, collapsed, onToggle, speakers, guildId }: StageSectionHeaderProps) {
  // Anything that is not the speaker section is labelled as the audience, so a header for streams
  // would need a case of its own here.
  const label = intl.string(section === StageChannelCallListSections.SPEAKER ? t.STAGE_SPEAKERS : t.STAGE_AUDIENCE);
  // The label, count and chevron sit inside the pressable, while the avatar summary is beside it
  // and does not toggle the section. The summary needs both a collapsed section and at least one
  // speaker.
  return (
    <View style={styles.header} testID={`stage-section-header-${section}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={intl.formatToPlainString(collapsed ? t.STAGE_SECTION_EXPAND : t.STAGE_SECTION_COLLAPSE, { section: label })}
        accessibilityState={{ expanded: !collapsed }}
        onPress={onToggle}
        style={styles.toggle}
        testID={`stage-section-toggle-${section}`}
      >
        <Text variant="text-sm/semibold" color="text-muted">
          {label}
        </Text>
        <Text variant="text-sm/semibold" color="text-muted" tabularNumbers testID={`stage-section-count-${section}`}>
          {String(count)}
        </Text>
        <ChevronSmallRightIcon size="xs" color="text-muted" style={collapsed ? null : styles.chevronOpen} />
      </Pressable>
      {collapsed && speakers != null && speakers.length > 0 ? <SpeakerSummary speakers={speakers} guildId={guildId} /> : null}
    </View>
  );
}

/**
 * Draws a stream as a screen icon and a speaker as an avatar, with the nickname laid over the
 * bottom edge in both cases. The label ignores touches, so it does not intercept them from the
 * tile.
 */
function SpeakerTile({ participant, height, guildId }: { readonly participant: StageParticipant; readonly height: number; readonly guildId: string | null }) {
  const themed = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  // Runs for stream tiles too, though only the avatar uses the result, because hooks may not be
  // called conditionally. The user id is a dependency so that a tile given another participant
  // follows the new user.
  const speaking = useStateFromStores([SpeakingStore], () => SpeakingStore.isSpeaking(participant.user.id), [participant.user.id]);
  const stream = participant.type === StageChannelParticipantTypes.STREAM;
  // Either flag is enough to show the slashed microphone, but a stream tile never shows it.
  const muted = participant.voiceState.selfMute || participant.voiceState.mute;
  // The avatar follows the tile height: 160 or more gets the XXLARGE size, 159 or less the XLARGE
  // one.
  return (
    <View style={[styles.tile, themed.tile, { height }]} testID={`stage-tile-${participant.id}`}>
      {stream ? (
        <ScreenIcon size="lg" color={iconColor} />
      ) : (
        <Avatar user={participant.user} guildId={guildId} size={height >= 160 ? AvatarSizes.XXLARGE : AvatarSizes.XLARGE} speaking={speaking} stageSpeaking={speaking} />
      )}
      <View style={styles.tileLabel} pointerEvents="none">
        {!stream && muted ? <MicrophoneSlashIcon size="xs" color="text-muted" /> : null}
        <Text variant="text-sm/semibold" color="text-strong" lineClamp={1} style={styles.shrink}>
          {participant.userNick}
        </Text>
      </View>
    </View>
  );
}

export interface StageTileGridRowProps {
  readonly channel: ChannelRecord;
  readonly participants: readonly StageParticipant[];
  /** The row of its section; only the first speaker row adapts its tile size. */
  readonly rowIndex: number;
  readonly section: StageChannelCallListSection;
}

/**
 * Lays out one row of tiles, taking the height from the tile size and the width from the cell
 * style. Full and half tiles share the row evenly, so two split it and a single one fills it.
 * Third tiles have a fixed width, so a row with one or two of them keeps them a third wide instead
 * of stretching them. The memo compares props shallowly, so a row is skipped only while its
 * participants array is the same object.
 */
export const StageTileGridRow = memo(function StageTileGridRow({ channel, participants, rowIndex, section }: StageTileGridRowProps) {
  // Streams skip the adaptive choice and take the full size whatever their row or number; speakers
  // are sized from their row index and how many share it.
  const size = section === StageChannelCallListSections.STREAM ? StageTileSize.FULL : getSpeakerTileSize(rowIndex, participants.length);
  const height = getSpeakerTileHeight(size);
  return (
    <View style={styles.gridRow} {...dataSet({ tileSize: TILE_SIZE_NAMES[size] ?? '' })} testID={`stage-grid-row-${section}-${rowIndex}`}>
      {participants.map((participant) => (
        <View key={participant.id} style={size === StageTileSize.THIRD ? styles.thirdCell : styles.flexCell}>
          <SpeakerTile participant={participant} height={height} guildId={channel.getGuildId()} />
        </View>
      ))}
    </View>
  );
});

/**
 * A listener's cell: avatar, nickname and one line of member info, each text cut to a single line
 * so that a long name cannot make the cell taller than its row.
 */
function AudienceMember({ participant, guildId }: { readonly participant: StageParticipant; readonly guildId: string | null }) {
  // Both states mean a hand is shown; the icon receives the state itself and tells the two apart
  // by its highlight.
  const raised = participant.rtsState === RequestToSpeakStates.REQUESTED_TO_SPEAK || participant.rtsState === RequestToSpeakStates.REQUESTED_TO_SPEAK_AND_AWAITING_USER_ACK;
  return (
    <View style={styles.audienceMember} testID={`stage-audience-${participant.user.id}`}>
      <View>
        <Avatar user={participant.user} guildId={guildId} size={AvatarSizes.LARGE_48} />
        {raised ? (
          <View style={styles.hand}>
            <RaisedHandIcon rtsState={participant.rtsState} />
          </View>
        ) : null}
      </View>
      <Text variant="text-xs/semibold" color="text-strong" lineClamp={1}>
        {participant.userNick}
      </Text>
      <Text variant="text-xs/medium" color="text-muted" lineClamp={1}>
        {participantMemberInfo(participant)}
      </Text>
    </View>
  );
}

/**
 * Each cell is a quarter of the row wide, so four fill it and a shorter last row stays aligned to
 * the left. As with the tile row, the memo helps only while the participants array keeps its
 * identity.
 */
export const StageAudienceRow = memo(function StageAudienceRow({ channel, participants }: { readonly channel: ChannelRecord; readonly participants: readonly StageParticipant[] }) {
  return (
    <View style={styles.audienceRow}>
      {participants.map((participant) => (
        <AudienceMember key={participant.id} participant={participant} guildId={channel.getGuildId()} />
      ))}
    </View>
  );
});

/**
 * Colours that come from tokens are kept in this hook, apart from the fixed measurements below.
 */
const useStyles = createStyles({
  tile: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  cutout: { borderColor: tokens.unsafe_rawColors.BLACK },
} as const);

/**
 * The heights here, 48 for a header and 102 for an audience row, have to agree with those the list
 * computes: the list clips each row to its computed height, so a taller value here alone would be
 * cut off. Three cells of 31% take 93% of the row's inner width, and the remaining 7% has to hold
 * the two 8-point gaps between them.
 */
const styles = StyleSheet.create({
  header: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 48 },
  chevronOpen: { transform: [{ rotate: '90deg' }] },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryAvatar: { borderWidth: 2, borderRadius: 12 },
  overlap: { marginLeft: -6 },
  gridRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, marginBottom: 8 },
  flexCell: { flex: 1 },
  thirdCell: { width: '31%' },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tileLabel: { position: 'absolute', left: 8, right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  audienceRow: { height: 102, flexDirection: 'row', paddingHorizontal: 8 },
  audienceMember: { width: '25%', alignItems: 'center', paddingTop: 8, gap: 2, paddingHorizontal: 4 },
  hand: { position: 'absolute', right: -6, bottom: -4 },
});
