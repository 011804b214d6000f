// The ownership-transfer modal's key, its two steps and the proofs an owner
// gives, apart from the opener so that the modal can close itself.
import type { GuildRecord } from '../guild/GuildRecord.ts';
import type { UserRecord } from '../user/UserRecord.ts';

export const TRANSFER_OWNERSHIP_MODAL_KEY = 'TRANSFER_OWNERSHIP_MODAL_KEY';

export const TransferOwnershipModalScenes = Object.freeze({
  TRANFSER_OWNERSHIP: 'TRANFSER_OWNERSHIP',
  CONFIRM_EMAIL_CODE: 'CONFIRM_EMAIL_CODE',
} as const);
export type TransferOwnershipModalScene = (typeof TransferOwnershipModalScenes)[keyof typeof TransferOwnershipModalScenes];

export const TransferOwnershipVerificationTypes = Object.freeze({
  MFA: 'mfa',
  SMS: 'sms',
  EMAIL: 'email',
} as const);
export type TransferOwnershipVerificationType = (typeof TransferOwnershipVerificationTypes)[keyof typeof TransferOwnershipVerificationTypes];

export interface TransferOwnershipModalProps {
  readonly guild: GuildRecord;
  readonly toUser: UserRecord;
}

/**
 * How the owner's account proves a transfer: its second factor when it has
 * one, else a code by SMS to its verified phone, else a code by mail.
 */
export function getTransferOwnershipVerificationType(user: Pick<UserRecord, 'mfaEnabled' | 'phone'> | null | undefined): TransferOwnershipVerificationType {
  if (user?.mfaEnabled === true) return TransferOwnershipVerificationTypes.MFA;
  if (user?.phone != null && user.phone !== '') return TransferOwnershipVerificationTypes.SMS;
  return TransferOwnershipVerificationTypes.EMAIL;
}
