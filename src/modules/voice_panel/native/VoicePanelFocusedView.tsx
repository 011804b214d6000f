// The focused view of the call: the selected participant alone, as large as
// the screen allows, with the way back to the grid of cards.
import { Pressable, View } from 'react-native';
import { ArrowLargeLeftIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import type { CallParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import { EDGE_GUTTER } from '../VoicePanelCardConstants.ts';
import VoicePanelParticipantTile from './VoicePanelParticipantTile.tsx';

export interface VoicePanelFocusedViewProps {
  readonly participant: CallParticipant;
  /** The chrome (the way back among it) is shown. */
  readonly chromeShown: boolean;
  readonly onBack: () => void;
  /** A press on the participant itself. */
  readonly onPress: () => void;
  /** How far a prompt floating over the view's top reaches into it: the way back keeps below that. */
  readonly coveredTop?: number;
}

export function VoicePanelFocusedView({ participant, chromeShown, onBack, onPress, coveredTop = 0 }: VoicePanelFocusedViewProps) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.WHITE);
  const insets = useSafeAreaInsets();
  // Kept off the screen's edges as the grid's cards are; like them it starts right below the header.
  const edges = {
    paddingLeft: Math.max(EDGE_GUTTER, insets.left),
    paddingRight: Math.max(EDGE_GUTTER, insets.right),
    paddingBottom: Math.max(EDGE_GUTTER, insets.bottom),
  };
  return (
    <View style={[styles.view, edges]} testID={`voice-panel-focused-${participant.id}`}>
      <View style={styles.frame}>
        <Pressable style={styles.tile} onPress={onPress} accessibilityLabel={intl.string(t.VOICE_PANEL_TOGGLE_CONTROLS)} testID="voice-panel-focused-tile">
          <VoicePanelParticipantTile participant={participant} focused />
        </Pressable>
        {chromeShown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={intl.string(t.VOICE_PANEL_BACK_TO_GRID)}
            onPress={onBack}
            style={[styles.back, coveredTop > 0 ? { top: coveredTop + tokens.space.PX_12 } : null]}
            testID="voice-panel-focused-back"
          >
            <ArrowLargeLeftIcon size="md" color={iconColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export default VoicePanelFocusedView;

const useStyles = createStyles({
  view: { flex: 1 },
  frame: { flex: 1 },
  tile: { flex: 1, overflow: 'hidden', borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  back: {
    position: 'absolute',
    left: tokens.space.PX_12,
    top: tokens.space.PX_12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.colors.BACKGROUND_SCRIM,
  },
} as const);
