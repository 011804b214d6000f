// Joining an age-restricted voice channel goes through its age gate first:
// the user is told the channel is for adults and may start verifying their age.
import { intl, t } from '../../intl/index.ts';
import AlertActionCreators from '../alert/AlertActionCreators.ts';
import { showAgeVerificationGetStartedModal } from '../safety/SafetyActionCreators.ts';
import { AgeVerificationModalEntryPoint } from '../safety/SafetyConstants.ts';
import UserStore from '../user/UserStore.ts';
import { shouldShowAgeGateForVoiceChannel } from './AgeGateUtils.ts';
import { shouldAgeVerifyForAgeGate } from './useShouldAgeVerifyForAgeGate.ts';

/**
 * Opens the age gate when the signed-in user must verify their age and the
 * channel's content is gated; true when it did, and the caller then opens no
 * call screen.
 */
export function maybeOpenAgeGateForVoiceChannel(channelId: string | null | undefined): boolean {
  if (channelId == null || UserStore.getCurrentUser() == null) return false;
  if (!shouldAgeVerifyForAgeGate() || !shouldShowAgeGateForVoiceChannel(channelId)) return false;
  AlertActionCreators.show({
    title: intl.string(t.AGE_GATE_VOICE_CHANNEL_TITLE),
    body: intl.string(t.AGE_GATE_VOICE_CHANNEL_BODY),
    confirmText: intl.string(t.AGE_GATE_VERIFY_AGE),
    cancelText: intl.string(t.AGE_GATE_NOT_NOW),
    onConfirm: () => showAgeVerificationGetStartedModal({ entryPoint: AgeVerificationModalEntryPoint.NSFW_VOICE_CHANNEL }),
  });
  return true;
}
