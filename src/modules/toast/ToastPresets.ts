// The common toasts, each built in the current locale.
import { VerificationCriteria } from '../../constants/VerificationCriteria.ts';
import {
  CircleCheckIcon,
  CircleInformationIcon,
  CircleXIcon,
  CopyIcon,
  DownloadIcon,
  LinkIcon,
  UserPlusIcon,
} from '../../design/components/Icon/icons.tsx';
import { intl, t } from '../../intl/index.ts';
import { open } from './ToastActionCreators.ts';

/**
 * Null and undefined both give the generic text. The key is the same with or without a name, so a
 * further call while this toast shows is dropped.
 */
export function presentFriendRequestAcceptedToast(user?: { readonly username: string } | null): void {
  const text = user == null ? intl.string(t.TOAST_FRIEND_REQUEST_ACCEPTED_GENERIC) : intl.formatToPlainString(t.TOAST_FRIEND_REQUEST_ACCEPTED, { username: user.username });
  // There is no variant here, so the colour name gives the icon its tint: the surface turns
  // "status-positive" into the token STATUS_POSITIVE and resolves it for the theme. Without it the
  // icon would get the neutral ICON_STRONG.
  open('TOAST_FRIEND_REQUEST_ACCEPTED', { text, icon: UserPlusIcon, iconColor: 'status-positive' });
}

/**
 * No icon is given, so the surface marks the toast with a dot in the variant's colour.
 */
export function presentNoiseCancellation(enabled: boolean): void {
  open('NOISE_CANCELLATION_TOGGLE', {
    text: intl.string(enabled ? t.TOAST_NOISE_CANCELLATION_ON : t.TOAST_NOISE_CANCELLATION_OFF),
    variant: enabled ? 'success' : 'critical',
  });
}

/**
 * Several flags may be set together; an absent one counts as a reason that does not hold.
 */
export interface VoiceGateFlags {
  readonly notClaimed?: boolean;
  readonly notEmailVerified?: boolean;
  readonly notPhoneVerified?: boolean;
  readonly newAccount?: boolean;
  readonly newMember?: boolean;
  readonly missingVerificationRole?: boolean;
  /**
   * The name without an at sign, which is added when the text is built.
   */
  readonly verificationRole?: { readonly name: string } | null;
}

/** Why the user may not speak yet: the first reason that holds, in this order. */
function voiceGateText(flags: VoiceGateFlags): string | null {
  // The order of these checks is the rule: with newAccount and newMember both true, the new-member
  // text is returned and the account's age is not mentioned.
  if (flags.notClaimed === true) return intl.string(t.TOAST_VOICE_GATE_NOT_CLAIMED);
  if (flags.notPhoneVerified === true) return intl.string(t.TOAST_VOICE_GATE_PHONE);
  if (flags.notEmailVerified === true) return intl.string(t.TOAST_VOICE_GATE_EMAIL);
  // The waiting time in the text comes from the shared criteria, so text and constant cannot drift
  // apart.
  if (flags.newMember === true) return intl.formatToPlainString(t.TOAST_VOICE_GATE_NEW_MEMBER, { min: VerificationCriteria.MEMBER_AGE });
  if (flags.newAccount === true) return intl.formatToPlainString(t.TOAST_VOICE_GATE_NEW_ACCOUNT, { min: VerificationCriteria.ACCOUNT_AGE });
  // The text needs the role's name; a missing role without one gives no reason, and the result is
  // null.
  if (flags.missingVerificationRole === true && flags.verificationRole != null) {
    return intl.formatToPlainString(t.TOAST_VOICE_GATE_ROLE, { roleName: `@${flags.verificationRole.name}` });
  }
  return null;
}

export function unverifiedVoiceGate(flags: VoiceGateFlags): void {
  const text = voiceGateText(flags);
  // Returning before open leaves the last open untouched, so a call without a reason does not
  // affect the repeat check.
  if (text == null) return;
  open('UNVERIFIED_VOICE_GATE', { text, icon: CircleInformationIcon });
}

/**
 * A count of zero or less is treated as nothing added. With 3 and 0 the text is "3 members added";
 * with 2 and 2 it is the combined text, which carries no numbers.
 */
export function memberOrRoleAddedToast(memberCount: number, roleCount: number): void {
  let text: string;
  if (memberCount > 0 && roleCount > 0) text = intl.string(t.TOAST_MEMBERS_AND_ROLES_ADDED);
  else if (memberCount > 0) text = intl.formatToPlainString(t.TOAST_MEMBERS_ADDED, { count: memberCount });
  else if (roleCount > 0) text = intl.formatToPlainString(t.TOAST_ROLES_ADDED, { count: roleCount });
  else return;
  // Reached only with a text set, as the last branch above returns.
  open('MEMBER_OR_ROLE_ADDED', { text, variant: 'success' });
}

/** A link was copied (message links, invite links, event and forum-post links). */
export function presentLinkCopied(): void {
  // Each call builds a new record, yet a repeat is still dropped: open compares the toast on
  // screen with the record of the last open, not with the one just passed.
  open('LINK_COPIED', { text: intl.string(t.LINK_COPIED), icon: LinkIcon, variant: 'success' });
}

export function presentCopiedToClipboard(): void {
  open('COPIED_TO_CLIPBOARD', { text: intl.string(t.TOAST_COPIED_TO_CLIPBOARD), icon: CopyIcon, variant: 'success' });
}

/**
 * Has its own key beside the other copy toasts, so copying a command right after some text shows
 * both notices in turn.
 */
export function presentCommandCopied(): void {
  open('COMMAND_COPIED', { text: intl.string(t.TOAST_COMMAND_COPIED), icon: CopyIcon, variant: 'success' });
}

export function presentIdCopied(): void {
  open('ID_COPIED', { text: intl.string(t.TOAST_ID_COPIED), icon: CopyIcon, variant: 'success' });
}

export function presentImageSaved(): void {
  open('IMAGE_SAVED', { text: intl.string(t.TOAST_IMAGE_SAVED), icon: DownloadIcon, variant: 'success' });
}

export function presentGifSaved(): void {
  open('GIF_SAVED', { text: intl.string(t.TOAST_GIF_SAVED), icon: DownloadIcon, variant: 'success' });
}

export function presentVideoSaved(): void {
  open('VIDEO_SAVED', { text: intl.string(t.TOAST_VIDEO_SAVED), icon: DownloadIcon, variant: 'success' });
}

/**
 * The icon takes the success colour from the variant, as no colour is given.
 */
export function presentInviteSent(): void {
  open('INVITE_SENT', { text: intl.string(t.TOAST_INVITE_SENT), icon: CircleCheckIcon, variant: 'success' });
}

/** A failure, with its reason as given (already formatted or localised); keyed by it, so a second failure is not dropped. */
export function presentFailedToast(text: string): void {
  // The same reason given again while its toast shows is still dropped, since key and last open
  // then match. The critical variant tints the icon with STATUS_DANGER.
  open(`FAILED-${text}`, { text, icon: CircleXIcon, variant: 'critical' });
}

/** An error, with its text as given (an API error's message, or a generic try-again text). */
export function presentError(text: string): void {
  // The different prefix keeps errors apart from failures: the same text passed to both presets
  // gives two toasts.
  open(`ERROR-${text}`, { text, icon: CircleXIcon, variant: 'critical' });
}

export function showVoiceRecordingFailed(): void {
  open('VOICE_RECORDING_FAILED', { text: intl.string(t.TOAST_VOICE_RECORDING_FAILED), icon: CircleXIcon, variant: 'critical' });
}

export function showMaxGroupMembers(): void {
  // Has no variant, so the icon gets the neutral tint instead of the failure colour.
  open('MAX_GROUP_MEMBERS', { text: intl.string(t.TOAST_MAX_GROUP_MEMBERS), icon: CircleInformationIcon });
}

export function presentNoiseCancellationError(): void {
  // Not the key of the on/off toast, so an error that follows a toggle waits behind that toast
  // instead of being dropped.
  open('NOISE_CANCELLATION_ERROR', { text: intl.string(t.TOAST_NOISE_CANCELLATION_ERROR), icon: CircleXIcon, variant: 'critical' });
}

export function presentVoiceActivityDetectionError(): void {
  open('VOICE_ACTIVITY_DETECTION_ERROR', { text: intl.string(t.TOAST_VOICE_ACTIVITY_DETECTION_ERROR), icon: CircleXIcon, variant: 'critical' });
}

export function presentGameDetectionReportSent(): void {
  // With a variant but no icon, the surface draws a dot in the success colour before the text.
  open('GAME_DETECTION_REPORT_SENT', { text: intl.string(t.GAME_DETECTION_REPORT_SENT), variant: 'success' });
}
