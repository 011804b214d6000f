// The stage's own buttons of the call's action bar: step down to the
// audience, and leave (asking the last moderator on a live stage whether to
// end it first).
import { Pressable, StyleSheet } from 'react-native';
import { ArrowSmallDownIcon, DoorExitIcon, type IconComponent } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { CONTROLS_BUTTON_SIZE_LARGE, CONTROLS_BUTTON_SIZE_NORMAL } from '../../voice_panel/VoicePanelControlsConstants.ts';
import { audienceAckRequestToSpeak } from '../StageChannelActionCreators.ts';
import { handleStageDisconnect } from './StageChannelScreenActions.ts';

const logger = new Logger('StageActionButtons');

interface StageButtonProps {
  readonly IconComponent: IconComponent;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly isSmallSize?: boolean;
  readonly backgroundColor?: string;
  readonly iconColor?: string;
  readonly testID: string;
}

/** A round button of the action bar, at the voice panel's control sizes. */
function StageButton({ IconComponent: Icon, accessibilityLabel, onPress, isSmallSize = false, backgroundColor, iconColor, testID }: StageButtonProps) {
  const fallback = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  const side = isSmallSize ? CONTROLS_BUTTON_SIZE_NORMAL : CONTROLS_BUTTON_SIZE_LARGE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, { width: side, height: side, borderRadius: side / 2, backgroundColor: backgroundColor ?? fallback }]}
      testID={testID}
    >
      <Icon size={isSmallSize ? 'sm' : 'md'} color={iconColor ?? 'interactive-icon-default'} />
    </Pressable>
  );
}

export interface StageChannelButtonProps {
  readonly channel: ChannelRecord;
  readonly isSmallSize?: boolean;
}

export function MoveToAudienceButton({ channel, isSmallSize }: StageChannelButtonProps) {
  return (
    <StageButton
      IconComponent={ArrowSmallDownIcon}
      accessibilityLabel={intl.string(t.STAGE_MOVE_TO_AUDIENCE)}
      isSmallSize={isSmallSize}
      // The action creator's callers own its failure: the button only notes it.
      onPress={() => void audienceAckRequestToSpeak(channel, true).catch(() => logger.warn('Stepping down to the audience failed'))}
      testID="stage-move-to-audience"
    />
  );
}

export function DisconnectStageButton({ channel, isSmallSize }: StageChannelButtonProps) {
  return (
    <StageButton
      IconComponent={DoorExitIcon}
      accessibilityLabel={intl.string(t.STAGE_LEAVE)}
      isSmallSize={isSmallSize}
      backgroundColor={tokens.unsafe_rawColors.RED_400}
      iconColor={tokens.unsafe_rawColors.WHITE}
      onPress={() => handleStageDisconnect(channel)}
      testID="stage-disconnect"
    />
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
