// The member-verification modal's key, analytics type and props, apart from
// the code that loads the modal, so that the modal can close itself.
export const IN_APP_MEMBER_VERIFICATION_MODAL_KEY = 'in-app-member-verification';

/** The `type` of the modal's open and dismiss analytics events. */
export const MEMBER_VERIFICATION_TYPE = 'Member Verification';

export interface MemberVerificationModalProps {
  readonly guildId: string;
  /** Runs once when the modal closes, whatever closed it: the flow that needed the form goes on. */
  readonly onClose?: (() => void) | undefined;
}
