// What a card of the voice panel shows of an embedded activity: in the grid
// a card of the running app, named after its application (shaped to the
// app's orientation once the user takes part), and focused the app itself in
// the channel's app slot, read as one layer by a screen reader on iOS.
import { useContext } from 'react';
import { View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import type { ActivityParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { WindowMetricsStore } from '../../../window_metrics/WindowMetricsStore.ts';
import { VoicePanelStateContext } from '../VoicePanelStateContext.ts';
import { VoicePanelVoiceChannelApp } from '../VoicePanelVoiceChannelApp.tsx';
import { ActivityAccessibilityLayer } from './ActivityAccessibilityLayer.tsx';
import { useActivityApplication } from './useActivityApplication.ts';
import { VoicePanelAnimatedActivityCardInner, type ActivityCardLayoutManager } from './VoicePanelAnimatedActivityCardInner.tsx';

/** Outside a panel (nothing lays the card out) the asked-for ratio goes nowhere. */
const NO_LAYOUT: ActivityCardLayoutManager = { setTargetAspectRatio: () => {} };

export interface VoicePanelActivityTileProps {
  readonly participant: ActivityParticipant;
  /** The activity fills the panel's focused view. */
  readonly focused: boolean;
}

export function VoicePanelActivityTile({ participant, focused }: VoicePanelActivityTileProps) {
  const styles = useStyles();
  const background = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  const layoutManager = useContext(VoicePanelStateContext)?.layoutManager ?? NO_LAYOUT;
  const window = WindowMetricsStore.useEntry((entry) => entry.windowDimensionsIgnoringKeyboard);
  const keyboardHeight = WindowMetricsStore.useEntry((entry) => Math.max(0, entry.windowDimensionsIgnoringKeyboard.height - entry.windowDimensions.height));
  // The app runs for the user once they take part: then the card follows its orientation; before, it is a square preview.
  const takingPart = useStateFromStores([AuthenticationStore], () => participant.participants.includes(AuthenticationStore.getId() ?? ''), [participant.participants]);
  // Named after its application once the client knows it; never by its bare id.
  const application = useActivityApplication(participant.applicationId);
  return (
    <ActivityAccessibilityLayer isActivityFocused={focused} accessibilityLabel={intl.string(t.VOICE_PANEL_ACTIVITY_A11Y_LABEL)}>
      <VoicePanelAnimatedActivityCardInner
        itemId={participant.id}
        layoutManager={layoutManager}
        isActivityFocused={focused}
        oriented={takingPart}
        // The running app reports its lock through its frame; until one does, the activity is unlocked.
        shouldLetterboxOrientationLock
        focusedOrientationLockState={null}
        width={window.width}
        height={window.height}
        landscape={window.width > window.height}
        keyboardHeight={keyboardHeight}
        backgroundColor={background}
      >
        {focused ? (
          <VoicePanelVoiceChannelApp />
        ) : (
          <View style={styles.preview} testID={`voice-panel-activity-${participant.id}`}>
            <Text variant="text-sm/semibold" color="text-strong" lineClamp={2}>
              {intl.string(t.VOICE_PANEL_ACTIVITY)}
            </Text>
            {application == null ? null : (
              <Text variant="text-xs/medium" color="text-muted" lineClamp={1} testID="voice-panel-activity-application">
                {application.name}
              </Text>
            )}
          </View>
        )}
      </VoicePanelAnimatedActivityCardInner>
    </ActivityAccessibilityLayer>
  );
}

export default VoicePanelActivityTile;

const useStyles = createStyles({
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: tokens.space.PX_4 },
} as const);
