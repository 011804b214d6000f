// The header's button for a user participant: their name after their state
// icons, when they show any.
import { intl, t } from '../../../../intl/index.ts';
import type { UserParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { useVoicePanelState } from '../VoicePanelStateContext.ts';
import { HeaderButton } from './HeaderButton.tsx';
import { useParticipantName } from './useParticipantName.ts';
import { useVoicePanelHeaderUserStateIcons } from './useVoicePanelHeaderUserStateIcons.tsx';

/**
 * Resolves the participant's name and state icons from the panel's guild and channel, then hands
 * both to `HeaderButton`. No separate accessibility label is passed, unlike in the stream button.
 */
export interface UserButtonProps {
  readonly participant: UserParticipant;
  readonly onPress: () => void;
}

/**
 * Kept outside the component so that the hook receives the same object on every render.
 */
const ICON_STYLE = { size: 'xs', color: 'icon-strong' } as const;

export function UserButton({ participant, onPress }: UserButtonProps) {
  const { guildId, channelId } = useVoicePanelState();
  const name = useParticipantName(guildId, channelId, participant.user);
  // Null means there is nothing to show; icon and icon position then both become undefined,
  // leaving the name alone.
  const icons = useVoicePanelHeaderUserStateIcons(participant, guildId, ICON_STYLE);
  return (
    <HeaderButton
      text={name}
      icon={icons ?? undefined}
      iconPosition={icons != null ? 'start' : undefined}
      accessibilityRole="button"
      accessibilityHint={intl.string(t.VOICE_PANEL_HEADER_A11Y_HINT)}
      onPress={onPress}
      testID="voice-panel-header-user-button"
    />
  );
}

export default UserButton;
