// The call page of the call screen: the voice panel's header with a close
// button and the channel's name, over the call's participants as cards, or
// over the one participant in focus. A press on a card focuses it; a touch
// on the page brings the chrome back and keeps it up a while longer, and the
// call's controls with it: a bar below the cards, a drawer over the one in focus.
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { XLargeIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { computeChannelName } from '../../channel/ChannelName.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import RelationshipStore from '../../relationships/RelationshipStore.ts';
import UserStore from '../../user/UserStore.ts';
import { resetFocus, useChannelCallStore } from '../../video_calls/ChannelCallStore.ts';
import { callBarsMayHide } from '../../video_calls/CallScreenManager.ts';
import StageChannelCallPage from '../../stage_channels/native/StageChannelCallPage.tsx';
import { closeStageModal } from '../../stage_channels/native/StageChannelScreenActions.ts';
import { CallActionBar } from '../../video_calls/native/controls/CallActionBar.tsx';
import { FocusedControlsBottomDrawer } from '../../video_calls/native/controls/FocusedControlsBottomDrawer.tsx';
import { StageActionBar } from '../../video_calls/native/controls/StageActionBar.tsx';
import { useIsConnectedToVoiceChannel } from '../../video_calls/useIsConnectedToVoiceChannel.ts';
import VoicePanelUI from '../../voice_panel/native/VoicePanelUI.tsx';
import VoicePanelFocusedView from '../../voice_panel/native/VoicePanelFocusedView.tsx';
import VoicePanelHeader from '../../voice_panel/native/header/VoicePanelHeader.tsx';
import CameraPreviewContainer from '../../voice_panel/native/pip/CameraPreviewContainer.tsx';
import { selectParticipant } from '../ChannelRTCActionCreators.ts';
import ChannelRTCStore from '../ChannelRTCStore.ts';
import type { CallParticipant } from '../CallParticipantUtils.ts';
import { getVoiceChannelKey } from '../VoiceChannelModalKeys.ts';

const logger = new Logger('MainCallScreen');

export interface MainCallScreenProps {
  /**
   * The record is used as handed in and is not looked up again here, so a changed channel shows
   * its new name or kind only once the parent passes the newer record.
   */
  readonly channel: ChannelRecord;
}

/**
 * Both directions of the selection go through here: a participant's id puts that one in focus,
 * null clears the selection and so brings the cards back. Nothing is returned, so press handlers
 * can call it without waiting.
 */
function select(channelId: string, participantId: string | null): void {
  // The promise has to be caught here because no caller holds it; without this a failed selection
  // would become an unhandled rejection. The screen changes only when the store's selection does,
  // so a failure needs no undoing in this component.
  selectParticipant(channelId, participantId).catch((error: unknown) => {
    // A rejection can carry any value, so the message is read only from a real Error.
    logger.warn(`Selecting a participant failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  });
}

/**
 * Keeps no state of its own: presses go out through `select` and `resetFocus`, and the store
 * subscriptions below render the result. The stage test comes before the selection test for both
 * body and controls, so a participant selected in a stage never opens the focused view.
 */
export default function MainCallScreen({ channel }: MainCallScreenProps) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  // The name is computed from users and relationships as well as the channel, so both stores are
  // subscribed to; dropping one would leave a stale title after a change there.
  const name = useStateFromStores([UserStore, RelationshipStore], () => computeChannelName(channel, UserStore, RelationshipStore), [channel]);
  const selected = useStateFromStores([ChannelRTCStore], () => ChannelRTCStore.getSelectedParticipant(channel.id), [channel.id]);
  // This flag concerns the chrome, not the participant in focus: that one is `selected`, and the
  // two change independently.
  const focusShown = useChannelCallStore((state) => state.focus);
  const barsMayHide = useStateFromStores([ChannelRTCStore, ChannelStore], () => callBarsMayHide(channel.id), [channel.id]);
  // Keyed by the id rather than the record, so the callback keeps its identity when the same
  // channel arrives as a new record.
  const focus = useCallback((participant: CallParticipant) => select(channel.id, participant.id), [channel.id]);
  const back = useCallback(() => select(channel.id, null), [channel.id]);
  const isStage = channel.isGuildStageVoice();
  // The chrome goes only when both conditions agree: with `focusShown` false and `barsMayHide`
  // true it is hidden, while `barsMayHide` false keeps it up whatever the flag says. A stage's
  // action bar does not follow this value, only `connected`.
  const chromeShown = focusShown || !barsMayHide;
  // Only the stage branch reads this, but a hook must run on every render in the same order, so it
  // cannot move into that branch.
  const connected = useIsConnectedToVoiceChannel(channel);
  // Hidden chrome is handled in two ways: the header and the bar below the cards are unmounted,
  // while the focused view's drawer stays mounted and is told through `controlsRevealed`, so it
  // can keep its own state between showings.
  return (
    <View style={styles.screen} testID="main-call-screen">
      {chromeShown ? (
        <VoicePanelHeader style={styles.bar} testID="call-screen-header">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={intl.string(t.NAVIGATOR_CLOSE)}
            onPress={() => (channel.isGuildStageVoice() ? closeStageModal(channel) : popWithKey(getVoiceChannelKey(channel.id)))}
            style={styles.close}
            testID="call-screen-close"
          >
            <XLargeIcon size="md" color={iconColor} />
          </Pressable>
          <Text variant="heading-md/semibold" color="text-strong" lineClamp={1} style={styles.title}>
            {name}
          </Text>
        </VoicePanelHeader>
      ) : null}
      <View style={styles.body}>
        {isStage ? (
          <StageChannelCallPage channel={channel} />
        ) : selected == null ? (
          <VoicePanelUI channel={channel} onPressParticipant={focus} onPressBackground={resetFocus} />
        ) : (
          <VoicePanelFocusedView participant={selected} chromeShown={chromeShown} onBack={back} onPress={resetFocus} />
        )}
      </View>
      {isStage ? (
        // A stage has no focused view; before joining, its own prompt stands in for the bar.
        connected ? (
          <View style={styles.controls} testID="call-screen-controls">
            <StageActionBar channel={channel} />
          </View>
        ) : null
      ) : selected == null ? (
        chromeShown ? (
          <View style={styles.controls} testID="call-screen-controls">
            <CallActionBar channel={channel} />
          </View>
        ) : null
      ) : (
        <FocusedControlsBottomDrawer controlsRevealed={chromeShown}>
          <CallActionBar channel={channel} isSmallSize />
        </FocusedControlsBottomDrawer>
      )}
      {/* A stage shows no grid of cameras: its tiles follow the focused view's rules. */}
      <CameraPreviewContainer channel={channel} isFocusedView={selected != null || isStage} />
    </View>
  );
}

export { MainCallScreen };

/**
 * Being a const below the component that calls it, this works because the component's body first
 * runs at render, after the whole module has been evaluated; calling it while the module loads
 * would throw.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  bar: { gap: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1 },
  controls: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
} as const);
