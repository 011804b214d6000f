// The stage's own buttons of the call's action bar: step down to the
// audience, and leave (asking the last moderator on a live stage whether to
// end it first).
import { ArrowSmallDownIcon, DoorExitIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ActionButton, PrimaryActionButton } from '../../video_calls/native/controls/ActionButton.tsx';
import { audienceAckRequestToSpeak } from '../StageChannelActionCreators.ts';
import { handleStageDisconnect } from './StageChannelScreenActions.ts';

const logger = new Logger('StageActionButtons');

export interface StageChannelButtonProps {
  readonly channel: ChannelRecord;
  readonly isSmallSize?: boolean;
}

export function MoveToAudienceButton({ channel, isSmallSize }: StageChannelButtonProps) {
  return (
    <ActionButton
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
    <PrimaryActionButton
      IconComponent={DoorExitIcon}
      accessibilityLabel={intl.string(t.STAGE_LEAVE)}
      isSmallSize={isSmallSize}
      onPress={() => handleStageDisconnect(channel)}
      testID="stage-disconnect"
    />
  );
}
