// One card of the voice panel, drawn where the panel's layout manager puts
// it. It follows the manager's coordinates through a value shared with the
// animation thread, so a new layout moves it without redrawing the panel.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { PhoneCallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ChannelRTCStore from '../../voice_calls/ChannelRTCStore.ts';
import type { CallParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import { VoicePanelCardItemType } from '../VoicePanelCardConstants.ts';
import type { VoicePanelCardItem } from '../VoicePanelLayout.ts';
import { useCardLayoutCoordsSubscription } from '../VoicePanelLayoutHooks.ts';
import type { VoicePanelLayoutManager } from '../VoicePanelLayoutManager.ts';
import { JOIN_CTA_ID } from '../VoicePanelItems.ts';
import VoicePanelParticipantTile from './VoicePanelParticipantTile.tsx';

export interface VoicePanelCardProps {
  readonly channelId: string;
  readonly item: VoicePanelCardItem;
  readonly manager: VoicePanelLayoutManager;
  readonly onPressParticipant: (participant: CallParticipant) => void;
  readonly onPressCTA: (item: VoicePanelCardItem) => void;
}

function participantLabel(participant: CallParticipant): string {
  return 'userNick' in participant ? participant.userNick : intl.string(t.VOICE_PANEL_ACTIVITY);
}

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

function VoicePanelCardImpl({ channelId, item, manager, onPressParticipant, onPressCTA }: VoicePanelCardProps) {
  const styles = useStyles();
  const coords = useCardLayoutCoordsSubscription(item.id, manager);
  const placed = useAnimatedStyle(() => {
    const { x, y, width, height } = coords.value;
    return { left: x, top: y, width, height };
  }, [coords]);
  const participant = useStateFromStores([ChannelRTCStore], () => ChannelRTCStore.getParticipant(channelId, item.id), [channelId, item.id]);
  const cta = item.type === VoicePanelCardItemType.CTA;
  // A participant that just left keeps no card; the next layout drops it.
  if (!cta && participant == null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cta || participant == null ? intl.string(t.CHANNEL_LIST_JOIN_VOICE) : participantLabel(participant)}
      onPress={() => (cta || participant == null ? onPressCTA(item) : onPressParticipant(participant))}
      style={[styles.card, placed]}
      testID={`voice-panel-card-${item.id}`}
    >
      {cta || participant == null ? <CTAContent item={item} /> : <VoicePanelParticipantTile participant={participant} />}
    </Pressable>
  );
}

export const VoicePanelCard = memo(VoicePanelCardImpl);
export default VoicePanelCard;

const useStyles = createStyles({
  card: {
    position: 'absolute',
    overflow: 'hidden',
    borderRadius: tokens.radii.lg,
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
