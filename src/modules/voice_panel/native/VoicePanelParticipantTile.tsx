// What a card of the voice panel shows of one participant: a user's camera
// while it plays, else their picture (ringed while they speak) and name; a
// stream's video while it is watched, else who streams; an activity's card.
// The focused view draws the same, only larger.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Avatar, AvatarSizes } from '../../../design/components/Avatar/Avatar.tsx';
import { ScreenIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Video } from '../../../packages/media-engine/Video.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import UserStore from '../../user/UserStore.ts';
import { ParticipantTypes, type CallParticipant, type StreamParticipant, type UserParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import { userHasVideo } from '../VoicePanelLayout.ts';
import { openCardStateToast } from './floating_cta/openCardStateToast.ts';
import { getMuteDeafenIconState, VoiceBadges } from './VoicePanelMemberRowParts.tsx';
import { VoicePanelActivityTile } from './activity/VoicePanelActivityTile.tsx';

/**
 * Only the participant is required. The component fills in the rest: an unfocused tile, the plain
 * video view and the speaking ring on.
 */
export interface VoicePanelParticipantTileProps {
  readonly participant: CallParticipant;
  /** The tile fills the focused view: a larger picture and name. */
  readonly focused?: boolean;
  /** Draws the video in place of the plain view (a card's renderer, with its zoom and outline). */
  readonly renderVideo?: (video: TileVideo) => ReactNode;
  /** The tile rings the picture of who speaks; off where the card draws its own indicator. */
  readonly speakingRing?: boolean;
}

/**
 * What a custom renderer gets to draw a video. The stream id is never empty here, since both tiles
 * check it before they call the renderer.
 */
export interface TileVideo {
  readonly streamId: string;
  readonly mirror: boolean;
}

/**
 * The same options once the defaults are applied. `renderVideo` may be undefined but has to be
 * passed, so a tile can't drop it unnoticed.
 */
interface TileDrawing {
  readonly focused: boolean;
  readonly renderVideo: ((video: TileVideo) => ReactNode) | undefined;
  readonly speakingRing: boolean;
}

/**
 * Draws one of three things (the caller's video, the plain video or the avatar), then lays the
 * name, the speaking ring and the badge over it in that order.
 */
function UserTile({ participant, focused, renderVideo, speakingRing }: { participant: UserParticipant } & TileDrawing) {
  const styles = useStyles();
  const user = useStateFromStores([UserStore], () => UserStore.getUser(participant.user.id), [participant.user.id]);
  // Whether this is the signed-in user: it mirrors their own camera picture and keeps the local
  // mute out of their badge.
  const own = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId() === participant.user.id, [participant.user.id]);
  const voiceState = participant.voiceState;
  const localMute = useStateFromStores([MediaEngineStore], () => MediaEngineStore.isLocalMute(participant.user.id), [participant.user.id]);
  // A local mute ranks above a user's own mute in `getMuteDeafenIconState`, so it is dropped for
  // the signed-in user. With `localMute` and `selfMute` both true, their own tile gets MUTED,
  // while another user's gets MUTED_LOCAL.
  const muteDeafenIconState = getMuteDeafenIconState(voiceState, localMute && !own);
  const streamId = participant.streamId;
  // The camera counts only when the participant has video and there is a stream to play. Until the
  // id arrives, null or empty, the avatar stays. The check also narrows `streamId` to a string in
  // the branches below.
  const camera = userHasVideo(participant) && streamId != null && streamId !== '';
  // The focused view fits the whole picture with `contain`, while a card fills its area with
  // `cover` and may crop the edges. A user not in the store still gets an avatar, built from the
  // participant with a null picture. The name and the ring let touches through to whatever lies
  // under them; the badge doesn't, because it is a button that opens a toast about its state.
  // `speakingRing` governs only the border around the tile: the avatar is told who speaks either
  // way.
  return (
    <View style={styles.fill}>
      {camera && renderVideo != null ? (
        renderVideo({ streamId, mirror: own })
      ) : camera ? (
        <Video streamId={streamId} fit={focused ? 'contain' : 'cover'} mirror={own} style={styles.video} testID={`voice-panel-video-${participant.id}`} />
      ) : (
        <View style={styles.centre}>
          <Avatar
            user={user ?? { ...participant.user, avatar: null }}
            size={focused ? AvatarSizes.XXLARGE : AvatarSizes.XLARGE}
            speaking={participant.speaking}
            mute={voiceState != null && (voiceState.selfMute || voiceState.mute)}
            deaf={voiceState != null && (voiceState.selfDeaf || voiceState.deaf)}
          />
        </View>
      )}
      <View style={styles.label} pointerEvents="none">
        <Text variant={focused ? 'text-md/semibold' : 'text-sm/semibold'} color="text-strong" lineClamp={1}>
          {participant.userNick}
        </Text>
      </View>
      {speakingRing && participant.speaking ? <View style={styles.speakingRing} pointerEvents="none" testID={`voice-panel-speaking-${participant.id}`} /> : null}
      {muteDeafenIconState != null ? (
        <View style={styles.badges}>
          <VoiceBadges muteDeafenIconState={muteDeafenIconState} onPressMuteDeafenIcon={(state) => openCardStateToast(state, `voice-panel-card-${participant.id}`)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Follows the user tile's order of choice, the caller's renderer, then the plain video, then a
 * screen icon, but shows no mute or deafen badge.
 */
function StreamTile({ participant, focused, renderVideo }: { participant: StreamParticipant } & TileDrawing) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  const streamId = participant.streamId;
  // A null or empty stream id means there is no video to show, so the icon takes its place. The
  // video is fitted with `contain` on cards as well as in the focused view, so no part of the
  // shared picture is cropped, and it is never mirrored, which would turn text around. The live
  // label and the name stay in all three cases.
  return (
    <View style={styles.fill}>
      {streamId != null && streamId !== '' && renderVideo != null ? (
        renderVideo({ streamId, mirror: false })
      ) : streamId != null && streamId !== '' ? (
        <Video streamId={streamId} fit="contain" style={styles.video} testID={`voice-panel-video-${participant.id}`} />
      ) : (
        <View style={styles.centre}>
          <ScreenIcon size={focused ? 'lg' : 'md'} color={iconColor} />
        </View>
      )}
      <View style={styles.label} pointerEvents="none">
        <View style={styles.live}>
          <Text variant="text-xs/bold" color="white">
            {intl.string(t.VOICE_PANEL_LIVE)}
          </Text>
        </View>
        <Text variant={focused ? 'text-md/semibold' : 'text-sm/semibold'} color="text-strong" lineClamp={1} style={styles.shrink}>
          {participant.userNick}
        </Text>
      </View>
    </View>
  );
}

/**
 * Picks the tile by the participant's type, which also narrows the participant to the shape that
 * tile expects.
 */
export function VoicePanelParticipantTile({ participant, focused = false, renderVideo, speakingRing = true }: VoicePanelParticipantTileProps) {
  switch (participant.type) {
    case ParticipantTypes.USER:
      return <UserTile participant={participant} focused={focused} renderVideo={renderVideo} speakingRing={speakingRing} />;
    case ParticipantTypes.STREAM:
    // A hidden stream takes the same tile, where its stream id alone decides between video and
    // icon.
    case ParticipantTypes.HIDDEN_STREAM:
      return <StreamTile participant={participant} focused={focused} renderVideo={renderVideo} speakingRing={speakingRing} />;
    // Every other type is drawn as an activity, which gets neither the caller's video renderer nor
    // the speaking ring.
    default:
      return <VoicePanelActivityTile participant={participant} focused={focused} />;
  }
}

export default VoicePanelParticipantTile;

/**
 * Declared after the components that use it, which works because they call it only when they
 * render, once the module has been evaluated. The overlays are positioned absolutely and so take
 * no room from the video or avatar. The label is pinned on both sides, which gives a long name a
 * width to be cut at.
 */
const useStyles = createStyles({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  label: {
    position: 'absolute',
    left: tokens.space.PX_8,
    right: tokens.space.PX_8,
    bottom: tokens.space.PX_8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space.PX_4,
  },
  live: { backgroundColor: tokens.colors.STATUS_DANGER, borderRadius: tokens.radii.sm, paddingHorizontal: tokens.space.PX_4 },
  shrink: { flexShrink: 1 },
  badges: { position: 'absolute', top: tokens.space.PX_8, right: tokens.space.PX_8 },
  speakingRing: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: tokens.colors.STATUS_POSITIVE,
    borderRadius: tokens.radii.lg,
  },
} as const);
