// The card that asks the last moderator on a live stage, as they leave,
// whether to end the stage for everyone or leave it running without them.
// While the end is on its way the card's other buttons wait, so that no
// choice can be made after the end has been asked for.
import { useState } from 'react';
import { AlertActionButton } from '../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../design/components/Alert/AlertModal.tsx';
import { useAlertEntryKey } from '../../../design/components/Alert/AlertStack.tsx';
import { openAlert, useAlertStore, type AlertEntry } from '../../../design/components/Alert/useAlertStore.ts';
import { intl, t } from '../../../intl/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { showToast } from '../../toast/toastUtils.ts';
import { handleDisconnect } from '../../voice_calls/CallActionCreators.ts';
import { endStageInstance } from '../StageInstanceActionCreators.ts';
import { shouldShowEndStageModal } from '../StageChannelRules.ts';

export const END_STAGE_MODAL_KEY = 'end-stage';

/**
 * Ends the stage and then leaves it, unless the card was closed (a tap
 * beside it) while the end was on its way: that user chose to stay. A failure
 * to end it leaves the user in the stage and rejects. Once the user who asked
 * has signed out, the answer is theirs no more: no toast, no leaving.
 */
async function endStage(channel: ChannelRecord, card: AlertEntry | undefined): Promise<void> {
  const userId = AuthenticationStore.getId();
  try {
    await endStageInstance(channel.id);
  } catch (error) {
    if (AuthenticationStore.getId() !== userId) return;
    // The user stays on the stage, and the card stays for another try.
    showToast({ text: intl.string(t.STAGE_END_FAILED), variant: 'critical' });
    throw error;
  }
  if (AuthenticationStore.getId() !== userId) return;
  if (card != null && !useAlertStore.getState().alerts.includes(card)) return;
  handleDisconnect(channel);
}

export function EndStageModal({ channel }: { readonly channel: ChannelRecord }) {
  const key = useAlertEntryKey();
  const [ending, setEnding] = useState(false);
  const confirm = () => {
    // The card may have stayed open while things changed: a user no longer in
    // the stage, or no longer its last moderator on a live stage, has nothing
    // to end, and the card just closes.
    if (SelectedChannelStore.getVoiceChannelId() !== channel.id || !shouldShowEndStageModal(channel)) return undefined;
    const card = useAlertStore.getState().alerts.find((entry) => entry.key === key);
    setEnding(true);
    return endStage(channel, card).finally(() => setEnding(false));
  };
  return (
    <AlertModal
      title={intl.string(t.STAGE_END_TITLE)}
      content={intl.string(t.STAGE_END_BODY)}
      actions={
        <AlertActions>
          <AlertActionButton testID="end-stage-confirm" text={intl.string(t.STAGE_END_CONFIRM)} variant="destructive" onPress={confirm} />
          <AlertActionButton
            testID="end-stage-just-leave"
            text={intl.string(t.STAGE_END_JUST_LEAVE)}
            variant="secondary"
            disabled={ending}
            onPress={() => handleDisconnect(channel)}
          />
          <AlertActionButton testID="end-stage-cancel" text={intl.string(t.ALERT_CANCEL)} variant="tertiary" disabled={ending} />
        </AlertActions>
      }
    />
  );
}

export function showEndStageModal(channel: ChannelRecord): void {
  openAlert(END_STAGE_MODAL_KEY, <EndStageModal channel={channel} />);
}

export default EndStageModal;
