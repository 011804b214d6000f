// The card that asks the last moderator on a live stage, as they leave,
// whether to end the stage for everyone or leave it running without them.
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../design/components/Alert/AlertModal.tsx';
import { openAlert } from '../../../design/components/Alert/useAlertStore.ts';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { showToast } from '../../toast/toastUtils.ts';
import { handleDisconnect } from '../../voice_calls/CallActionCreators.ts';
import { endStageInstance } from '../StageInstanceActionCreators.ts';

export const END_STAGE_MODAL_KEY = 'end-stage';

/** Ends the live stage, then leaves it. A failure to end it leaves the user in the stage and rejects. */
export async function endStageAndDisconnect(channel: ChannelRecord): Promise<void> {
  await endStageInstance(channel.id);
  handleDisconnect(channel);
}

function endStage(channel: ChannelRecord): Promise<void> {
  return endStageAndDisconnect(channel).catch((error: unknown) => {
    // The user stays on the stage, and the card stays for another try.
    showToast({ text: intl.string(t.STAGE_END_FAILED), variant: 'critical' });
    throw error;
  });
}

export function EndStageModal({ channel }: { readonly channel: ChannelRecord }) {
  return (
    <AlertModal
      title={intl.string(t.STAGE_END_TITLE)}
      content={intl.string(t.STAGE_END_BODY)}
      actions={
        <AlertActions>
          <AlertActionButton testID="end-stage-confirm" text={intl.string(t.STAGE_END_CONFIRM)} variant="destructive" onPress={() => endStage(channel)} />
          <AlertActionButton testID="end-stage-just-leave" text={intl.string(t.STAGE_END_JUST_LEAVE)} variant="secondary" onPress={() => handleDisconnect(channel)} />
          <AlertActionButton testID="end-stage-cancel" text={intl.string(t.ALERT_CANCEL)} variant="tertiary" />
        </AlertActions>
      }
    />
  );
}

export function showEndStageModal(channel: ChannelRecord): void {
  openAlert(END_STAGE_MODAL_KEY, <EndStageModal channel={channel} />);
}

export default EndStageModal;
