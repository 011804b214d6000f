// The header's button for a streaming participant: their name after the
// stream icon.
import { ScreenIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import type { StreamParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { useVoicePanelState } from '../VoicePanelStateContext.ts';
import { HeaderButton } from './HeaderButton.tsx';
import { useParticipantName } from './useParticipantName.ts';

/**
 * Reads the guild and channel from the panel's state and resolves the participant's name with
 * them. That one name serves both as the visible text and inside the spoken label, so the two
 * cannot drift apart. The press is handed on to `HeaderButton` unchanged.
 */
export interface StreamButtonProps {
  readonly participant: StreamParticipant;
  readonly onPress: () => void;
}

export function StreamButton({ participant, onPress }: StreamButtonProps) {
  const { guildId, channelId } = useVoicePanelState();
  // The lookup takes guild and channel besides the user, so the name shown can depend on where the
  // call takes place.
  const name = useParticipantName(guildId, channelId, participant.user);
  return (
    <HeaderButton
      text={name}
      icon={<ScreenIcon size="xs" color="icon-strong" />}
      iconPosition="start"
      accessibilityRole="button"
      accessibilityHint={intl.string(t.VOICE_PANEL_HEADER_A11Y_HINT)}
      accessibilityLabel={intl.formatToPlainString(t.VOICE_PANEL_HEADER_USER_STREAMING_A11Y_LABEL, { username: name })}
      onPress={onPress}
      testID="voice-panel-header-stream-button"
    />
  );
}

export default StreamButton;
