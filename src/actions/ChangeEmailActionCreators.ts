// The two requests of an e-mail address change: a code mailed to the current
// address, and that code traded for the token of the change. Both reject with
// the plain response record (status and body), which the screen reads.
import { Endpoints } from '../constants/Endpoints.ts';
import { NetworkActionNames } from '../constants/NetworkActionNames.ts';
import { intl, t } from '../intl/index.ts';
import { TrackedHTTP } from '../lib/TrackedHTTP.ts';
import { ChangeEmailReasons, type ChangeEmailReason } from '../modules/verification/VerificationConstants.ts';
import type { HTTPResponse } from '../packages/http-utils/index.ts';

export function sendConfirmationCode(is_resend = false): Promise<HTTPResponse> {
  return TrackedHTTP.put({
    url: Endpoints.USER_EMAIL,
    rejectWithError: false,
    trackedActionData: { event: NetworkActionNames.USER_ACCOUNT_EMAIL_CHANGE_SEND_CODE, properties: { is_resend } },
  });
}

export async function confirmEmailChange(code: string): Promise<unknown> {
  const response = await TrackedHTTP.post({
    url: Endpoints.USER_EMAIL_VERIFY_CODE,
    body: { code },
    oldFormErrors: true,
    rejectWithError: false,
    trackedActionData: { event: NetworkActionNames.USER_ACCOUNT_EMAIL_CHANGE_VERIFY_CODE },
  });
  return response.body;
}

const REASON_TEXTS = {
  [ChangeEmailReasons.QUORRAL_EMPLOYEE_ASKED_ME_TO]: t.CHANGE_EMAIL_REASON_EMPLOYEE_ASKED,
  [ChangeEmailReasons.SOMEONE_ASKED_ME_TO]: t.CHANGE_EMAIL_REASON_SOMEONE_ASKED,
  [ChangeEmailReasons.NEW_EMAIL]: t.CHANGE_EMAIL_REASON_NEW_EMAIL,
  [ChangeEmailReasons.SOMETHING_ELSE]: t.CHANGE_EMAIL_REASON_SOMETHING_ELSE,
} as const;

export function getChangeEmailReasonDisplayText(reason: ChangeEmailReason): string {
  return intl.string(REASON_TEXTS[reason]);
}

export const ChangeEmailActionCreators = { sendConfirmationCode, confirmEmailChange, getChangeEmailReasonDisplayText };
export default ChangeEmailActionCreators;
