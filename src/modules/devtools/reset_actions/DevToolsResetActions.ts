// Developer panel actions that reset a feature's state or preview a screen
// out of its flow.
import { pop } from '../../../actions/ModalActionCreators.ts';
import { WrenchIcon } from '../../../design/components/Icon/icons.tsx';
import { Logger } from '../../../lib/Logger.ts';
import { DismissibleContent, isSingleUseDismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { removeDismissedContent, removeDismissedRecurringContent } from '../../dismissible_content/DismissibleContentActionCreators.ts';
import { requestReviewModal } from '../../feedback/requestReviewModal.ts';
import { openMFAModal } from '../../mfa/MFAActionCreators.ts';
import type { MFARequest } from '../../mfa/MFAConstants.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { TwoFASetupModalActionCreators } from '../../user_settings/TwoFASetupModalActionCreators.ts';
import { TwoFAModalSetupSections } from '../../user_settings/TwoFASetupConstants.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../../user_settings/UserSettingsProtoActionCreators.ts';

const logger = new Logger('DevToolsResetActions');

const DOUBLE_TAP_CONTENTS = [DismissibleContent.DOUBLE_TAP_TO_REACT_REMINDER, DismissibleContent.DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL];

function resetDoubleTapFailed(error: unknown): void {
  logger.error('Resetting the double-tap state failed', error);
  openToast('DEV_RESET_DOUBLE_TAP_FAILED', { text: 'Resetting the double-tap state failed', variant: 'critical' });
}

/**
 * Shows the double-tap reminder and upsell again and forgets the chosen
 * double-tap emoji, so the feature reads as it does for a new user. The
 * edits are saved together later; a refusal of that save is reported too.
 */
export async function handleResetDoubleTapState(): Promise<void> {
  try {
    await Promise.all([
      ...DOUBLE_TAP_CONTENTS.map((content) => (isSingleUseDismissibleContent(content) ? removeDismissedContent(content) : removeDismissedRecurringContent(content))),
      PreloadedUserSettingsActionCreators.updateAsync(
        'textAndImages',
        (textAndImages) => {
          if (textAndImages.defaultReactionEmoji == null) return false;
          textAndImages.defaultReactionEmoji = undefined;
        },
        UserSettingsDelay.INFREQUENT_USER_ACTION,
        resetDoubleTapFailed,
      ),
    ]);
  } catch (error) {
    resetDoubleTapFailed(error);
  }
}

/** Shows the last step of the two-factor set-up in place of the panel. */
export function launchTotpSetupSuccess(): void {
  pop();
  TwoFASetupModalActionCreators.open(TwoFAModalSetupSections.SUCCESS).catch((error: unknown) => logger.error('The two-factor set-up modal could not be opened', error));
}

/** Asks the system for its app review prompt and says how the ask went. */
export async function handleShowAppRatingModal(): Promise<void> {
  const answer = await requestReviewModal();
  const text = answer.ok ? 'Review requested -- no error returned. The OS decides whether to render the prompt.' : `Review request failed: ${answer.error}`;
  openToast('DEV_APP_RATING_REQUEST', { text, icon: WrenchIcon });
}

/** Every method the MFA screen offers, for a look at each of its screens. */
export const PREVIEW_MFA_REQUEST: MFARequest = Object.freeze({
  ticket: 'ticket',
  methods: Object.freeze([{ type: 'webauthn', challenge: '{}' }, { type: 'totp' }, { type: 'backup' }, { type: 'sms' }, { type: 'password' }]),
});

/** Shows the MFA screen in place of the panel, for no request: an answer goes nowhere. */
export function launchMFA(): void {
  pop();
  // No request is held, so there is nothing to send again: the modal is told so rather than left waiting.
  openMFAModal(PREVIEW_MFA_REQUEST, () => false, { onCancel: () => {} });
}
