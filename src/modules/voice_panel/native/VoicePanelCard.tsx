// One card of the voice panel, drawn where the panel's layout manager puts
// it. It follows the manager's coordinates through a value shared with the
// animation thread, so a new layout moves it without redrawing the panel;
// the card's animated wrapper springs it there and plays its arrival in the
// picture-in-picture. Its content freezes while the panel sits in the in-app
// picture-in-picture, its video is the live renderer (zoom, output sink,
// outline), and its speaking ring mounts only once the participant speaks.
import { memo, useCallback, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PhoneCallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { runOnJS, useAnimatedReaction, useAnimatedStyle } from '../../../lib/Animation.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import CallStore from '../../calls/CallStore.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import ChannelRTCStore from '../../voice_calls/ChannelRTCStore.ts';
import { ParticipantTypes, type CallParticipant, type UserParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import { VoicePanelCardItemType } from '../VoicePanelCardConstants.ts';
import type { VoicePanelCardItem } from '../VoicePanelLayout.ts';
import { useCardLayoutCoordsSubscription } from '../VoicePanelLayoutHooks.ts';
import type { VoicePanelLayoutManager } from '../VoicePanelLayoutManager.ts';
import { JOIN_CTA_ID } from '../VoicePanelItems.ts';
import { VoicePanelModes, type VoicePanelMode } from '../VoicePanelModes.ts';
import { AnimatedWrapper } from './AnimatedWrapper.tsx';
import { CardContentFreezer, LazyContentFreezer } from './card/ContentFreezers.tsx';
import { RingingIconWrapper } from './card/RingingIconWrapper.tsx';
import { VoicePanelControlsModes } from '../VoicePanelControlsConstants.ts';
import { LazySpeakingIndicator } from './card/LazySpeakingIndicator.tsx';
import { getAccessibilityLabel, useVoicePanelCardUserStateIcons } from './card/VoicePanelCardUserStateIcons.ts';
import { VoicePanelPIPModes } from './pip/VoicePanelPIPConstants.ts';
import { usePIPState } from './pip/VoicePanelPIPState.ts';
import { computeCardBorderRadius } from './utils/computeCardBorderRadius.ts';
import { VideoRenderer } from './video/VideoRenderer.tsx';
import { VoicePanelStateContext } from './VoicePanelStateContext.ts';
import type { VoicePanelControlsSpecs, VoicePanelWrapperOffset } from './VoicePanelValues.ts';
import VoicePanelParticipantTile, { type TileVideo } from './VoicePanelParticipantTile.tsx';

export interface VoicePanelCardProps {
  readonly channelId: string;
  readonly item: VoicePanelCardItem;
  readonly manager: VoicePanelLayoutManager;
  readonly onPressParticipant: (participant: CallParticipant) => void;
  readonly onPressCTA: (item: VoicePanelCardItem) => void;
  /** The panel's mode and focused card, which shape the card's corners and its video's output sink. */
  readonly mode: VoicePanelMode;
  readonly focused: string | null;
  /** The whole panel's drag offset, put back at rest after a new layout. */
  readonly wrapperOffset: SharedValue<VoicePanelWrapperOffset>;
  /** The card lies in the panel's viewable range (and the panel is not dismissed). */
  readonly visible: boolean;
  /** The panel's controls, which a ringing icon makes room for; without, they count as shown. */
  readonly controlsSpecs?: SharedValue<VoicePanelControlsSpecs>;
}

/** The corner radius of the grid's cards. */
export const CARD_DEFAULT_BORDER_RADIUS: number = tokens.radii.lg;

function CTAContent({ item }: { item: VoicePanelCardItem }) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.WHITE);
  if (item.id !== JOIN_CTA_ID) return null;
  return (
    <View style={styles.cta}>
      <View style={styles.ctaIcon}>
        <PhoneCallIcon size="md" color={iconColor} />
      </View>
      <Text variant="text-sm/semibold" color="text-strong">
        {intl.string(t.CHANNEL_LIST_JOIN_VOICE)}
      </Text>
    </View>
  );
}

/** A user card's spoken label names the state that matters most. */
function UserCardLabel({ participant, children }: { participant: UserParticipant; children: (label: string) => ReactNode }) {
  const icons = useVoicePanelCardUserStateIcons(participant);
  return <>{children(getAccessibilityLabel(icons, participant.userNick))}</>;
}

function participantLabel(participant: CallParticipant): string {
  return 'userNick' in participant ? participant.userNick : intl.string(t.VOICE_PANEL_ACTIVITY);
}

/** The ringing icon of a member being called, higher while the panel's controls are hidden. */
function CardRingingIcon({ controlsSpecs }: { readonly controlsSpecs: SharedValue<VoicePanelControlsSpecs> | undefined }) {
  const [controlsHidden, setControlsHidden] = useState(() => controlsSpecs?.value.mode === VoicePanelControlsModes.HIDDEN);
  useAnimatedReaction(
    () => controlsSpecs?.value.mode === VoicePanelControlsModes.HIDDEN,
    (hidden, previous) => {
      if (hidden !== previous) runOnJS(setControlsHidden)(hidden);
    },
    [controlsSpecs],
  );
  return <RingingIconWrapper controlsHidden={controlsHidden} />;
}

interface ParticipantContentProps {
  readonly channelId: string;
  readonly controlsSpecs: SharedValue<VoicePanelControlsSpecs> | undefined;
  readonly participant: CallParticipant;
  readonly mode: VoicePanelMode;
  readonly focused: string | null;
  readonly visible: boolean;
  readonly inPip: boolean;
  readonly borderRadius: number;
}

function ParticipantContent({ channelId, controlsSpecs, participant, mode, focused, visible, inPip, borderRadius }: ParticipantContentProps) {
  const pipState = usePIPState();
  const ringing = useStateFromStores([CallStore], () => participant.type === ParticipantTypes.USER && participant.voiceState == null && CallStore.isUserRinging(channelId, participant.user.id), [channelId, participant]);
  // The own camera is shown as in a mirror, unless it is the back one.
  const backCamera = useStateFromStores([MediaEngineStore], () => MediaEngineStore.getVideoDevices()[MediaEngineStore.getVideoDeviceId()]?.facing === 'back', []);
  const renderVideo = useCallback(
    ({ streamId, mirror }: TileVideo) => (
      <VideoRenderer
        id={participant.id}
        streamId={streamId}
        mode={mode}
        focused={focused}
        visible={visible}
        inPip={inPip}
        isFocused={focused === participant.id}
        mirror={mirror && !backCamera}
        borderRadius={borderRadius}
        pipState={pipState}
      />
    ),
    [participant.id, mode, focused, visible, inPip, backCamera, borderRadius, pipState],
  );
  // Built once first shown, and frozen while the panel is dismissed.
  const renderContent = useCallback(
    () => (
      <>
        <VoicePanelParticipantTile participant={participant} renderVideo={renderVideo} speakingRing={false} />
        {participant.type === ParticipantTypes.USER ? <LazySpeakingIndicator id={participant.id} borderRadius={borderRadius} /> : null}
        {ringing ? <CardRingingIcon controlsSpecs={controlsSpecs} /> : null}
      </>
    ),
    [participant, renderVideo, borderRadius, ringing, controlsSpecs],
  );
  return (
    <CardContentFreezer pipMode={pipState.mode}>
      <LazyContentFreezer shown={visible} renderContent={renderContent} />
    </CardContentFreezer>
  );
}

function VoicePanelCardImpl({ channelId, item, manager, onPressParticipant, onPressCTA, mode, focused, wrapperOffset, visible, controlsSpecs }: VoicePanelCardProps) {
  const styles = useStyles();
  const coords = useCardLayoutCoordsSubscription(item.id, manager);
  const participant = useStateFromStores([ChannelRTCStore], () => ChannelRTCStore.getParticipant(channelId, item.id), [channelId, item.id]);
  const isSelf = useStateFromStores([AuthenticationStore], () => participant?.type === ParticipantTypes.USER && participant.user.id === AuthenticationStore.getId(), [participant]);
  const pipState = usePIPState();
  const pipHandoff = useContext(VoicePanelStateContext)?.pipHandoff;
  const reportPIPArrival = useCallback(() => pipHandoff?.reportPIPArrival(), [pipHandoff]);
  const borderRadius = computeCardBorderRadius({ id: item.id, mode, focused, isSelf, defaultBorderRadius: CARD_DEFAULT_BORDER_RADIUS });
  const placed = useAnimatedStyle(() => {
    const { x, y, width, height } = coords.value;
    return { left: x, top: y, width, height, borderRadius };
  }, [coords, borderRadius]);
  const cta = item.type === VoicePanelCardItemType.CTA;
  // The card the in-app picture-in-picture shows flies in there.
  const inPip = pipState.mode === VoicePanelPIPModes.IN_APP && pipState.id === item.id && mode === VoicePanelModes.PIP;
  // A participant that just left keeps no card; the next layout drops it.
  if (!cta && participant == null) return null;
  const press = () => (cta || participant == null ? onPressCTA(item) : onPressParticipant(participant));
  const card = (label: string) => (
    <AnimatedWrapper pipScale={pipState.scale} wrapperOffset={wrapperOffset} inPip={inPip} reportPIPArrival={reportPIPArrival} style={[styles.card, placed]}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={press} style={StyleSheet.absoluteFill} testID={`voice-panel-card-${item.id}`}>
        {cta || participant == null ? (
          <CTAContent item={item} />
        ) : (
          <ParticipantContent channelId={channelId} controlsSpecs={controlsSpecs} participant={participant} mode={mode} focused={focused} visible={visible} inPip={inPip} borderRadius={borderRadius} />
        )}
      </Pressable>
    </AnimatedWrapper>
  );
  if (cta || participant == null) return card(intl.string(t.CHANNEL_LIST_JOIN_VOICE));
  if (participant.type === ParticipantTypes.USER) return <UserCardLabel participant={participant}>{card}</UserCardLabel>;
  return card(participantLabel(participant));
}

export const VoicePanelCard = memo(VoicePanelCardImpl);
export default VoicePanelCard;

const useStyles = createStyles({
  card: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  cta: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: tokens.space.PX_8 },
  ctaIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.colors.STATUS_POSITIVE,
  },
} as const);
